/*
 * Checks that `readSignInState` turns both booleans and the sign-out text into reports, and
 * answers undefined for text that is neither.
 */
import { describe, expect, it } from "vitest";
import { readSignInState } from "./sign-in-state.js";

describe("readSignInState", () => {
  it.each([
    [true, { signedIn: true, explicitSignOut: false }],
    [false, { signedIn: false, explicitSignOut: false }],
    ["user-signed-out", { signedIn: false, explicitSignOut: true }],
    ["signed-in", undefined],
    ["", undefined],
  ])("reads %j as %j", (value, report) => {
    expect(readSignInState(value)).toEqual(report);
  });
});

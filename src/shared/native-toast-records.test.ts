/*
 * Runs tables of sample values through the two toast guards and compares each answer with the
 * expected one. The samples are typed unknown, so malformed records and non-objects can be passed
 * without casts.
 */
import { describe, expect, it } from "vitest";
import { isNativeToastRequest, isNativeToastResponse } from "./channel-records.js";

describe("toast record guards", () => {
  // The action text may be left out, but when present it must be a string: 3 fails the request.
  it.each<[unknown, boolean]>([
    [{ message: "m", hasAction: false, toastRequestId: "t" }, true],
    [{ message: "m", actionText: "Go", hasAction: true, toastRequestId: "t" }, true],
    [{ message: "m", actionText: 3, hasAction: true, toastRequestId: "t" }, false],
    [{ message: "m", hasAction: "yes", toastRequestId: "t" }, false],
    [{ hasAction: false, toastRequestId: "t" }, false],
    [null, false],
  ])("request %j is well formed: %s", (value, expected) => {
    expect(isNativeToastRequest(value)).toBe(expected);
  });

  // An id must be a string with content, so both "" and 1 fail, while the events "dismiss" and
  // "other" both pass.
  it.each<[unknown, boolean]>([
    [{ toastRequestId: "t", event: "dismiss" }, true],
    [{ toastRequestId: "t", event: "other" }, true],
    [{ toastRequestId: "", event: "dismiss" }, false],
    [{ toastRequestId: 1, event: "dismiss" }, false],
    [{ toastRequestId: "t" }, false],
    [["t", "dismiss"], false],
    ["t", false],
  ])("response %j is well formed: %s", (value, expected) => {
    expect(isNativeToastResponse(value)).toBe(expected);
  });
});

/*
 * Checks which messages from another window are adopted as a lead request. The accepted cases mark
 * the edges of what is allowed; the refused ones break one condition after another, from the
 * timestamp through the state to the shape of the data. The time is passed in, so the limits are
 * exact.
 */
import { describe, expect, it } from "vitest";
import { adoptableLeadRequest } from "./lead-request-message";

const now = 1_000_000;
const state = { data: { leaderName: "Ada", clientId: "c1" }, state: "REQUESTED" };

describe("adoptableLeadRequest", () => {
  // The skew is 1000 ms, so 1,001,000 is the last timestamp adopted and 1,001,001 is refused
  // below. There is no lower limit: a timestamp of 0 passes.
  it.each([
    ["a recent state", { timestamp: now - 5, state }],
    ["one within the skew", { timestamp: now + 1000, state }],
    [
      "the initial state",
      { timestamp: 0, state: { data: { leaderName: null, clientId: null }, state: "NONE" } },
    ],
  ])("adopts %s", (_name, message) => {
    expect(adoptableLeadRequest(message, now)).toEqual(message);
  });

  // Lists and dates are objects too, but their prototype is not that of a plain record, so they
  // are refused.
  it.each([
    ["a timestamp far ahead", { timestamp: 1e15, state }],
    ["an infinite timestamp", { timestamp: Number.POSITIVE_INFINITY, state }],
    ["a NaN timestamp", { timestamp: Number.NaN, state }],
    ["a timestamp as text", { timestamp: String(now), state }],
    ["a timestamp beyond the skew", { timestamp: now + 1001, state }],
    ["an unknown state", { timestamp: now, state: { ...state, state: "LEADING" } }],
    ["no state", { timestamp: now }],
    ["data that is a list", { timestamp: now, state: { ...state, data: [1] } }],
    ["data that is a date", { timestamp: now, state: { ...state, data: new Date() } }],
    ["data that is null", { timestamp: now, state: { ...state, data: null } }],
    ["a text", "hello"],
    ["a list", [now, state]],
  ])("refuses %s", (_name, message) => {
    expect(adoptableLeadRequest(message, now)).toBeUndefined();
  });

  it("keeps only the data and the state of the lead request", () => {
    // The result is built anew from the two known fields, so `extra` does not get into the store.
    const adopted = adoptableLeadRequest({ timestamp: now, state: { ...state, extra: 1 } }, now);
    expect(adopted?.state).toEqual(state);
  });
});

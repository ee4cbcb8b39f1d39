/*
 * Runs tables of labelled values through the two guards that sort well-formed page messages from
 * anything else. Both guards look at the shape only and leave `value` unchecked, so a message
 * without one still passes.
 */
import { describe, expect, it } from "vitest";
import { isPageSyncRequest, isPageToMain } from "./page-config.js";

describe("isPageToMain", () => {
  it.each<[string, unknown]>([
    ["a send", { kind: "send", channel: "view-open", value: { viewName: "w" } }],
    ["a send without a value", { kind: "send", channel: "view-open" }],
    ["an invoke", { kind: "invoke", id: 7, channel: "app-get-version", value: null }],
  ])("accepts %s", (_case, value) => {
    expect(isPageToMain(value)).toBe(true);
  });

  // Each case breaks one condition of the guard. A list is also an object to `typeof`, so it needs
  // its own check; the channel is tested by type and never converted to text; and 2 ** 60 is a
  // whole number, but lies above the largest safe integer, 2 ** 53 - 1.
  it.each<[string, unknown]>([
    ["null", null],
    ["undefined", undefined],
    ["a number", 42],
    ["a text", "send"],
    ["a list", [{ kind: "send", channel: "c" }]],
    ["a record without a kind", { channel: "c", value: 1 }],
    ["an unknown kind", { kind: "reply", id: 1, channel: "c" }],
    ["a send without a channel", { kind: "send", value: 1 }],
    ["a send whose channel is not text", { kind: "send", channel: 7 }],
    ["a send whose channel is a record", { kind: "send", channel: { toString: "c" } }],
    ["an invoke without an id", { kind: "invoke", channel: "c" }],
    ["an invoke whose id is text", { kind: "invoke", id: "1", channel: "c" }],
    ["an invoke whose id is a fraction", { kind: "invoke", id: 1.5, channel: "c" }],
    ["an invoke whose id is not a number", { kind: "invoke", id: Number.NaN, channel: "c" }],
    ["an invoke whose id is past the safe integers", { kind: "invoke", id: 2 ** 60, channel: "c" }],
  ])("refuses %s", (_case, value) => {
    expect(isPageToMain(value)).toBe(false);
  });
});

// The expected result is the third column here, so one table holds both outcomes.
describe("isPageSyncRequest", () => {
  it.each<[string, unknown, boolean]>([
    ["a request", { channel: "ipc-init", value: undefined }, true],
    ["null", null, false],
    ["a text", "ipc-init", false],
    ["a list", ["ipc-init"], false],
    ["a request whose channel is not text", { channel: 1, value: 1 }, false],
  ])("tells %s", (_case, value, accepted) => {
    expect(isPageSyncRequest(value)).toBe(accepted);
  });
});

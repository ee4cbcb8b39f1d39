/*
 * Pins how error texts are sorted into "closed" and "failed", and what notice is built from them.
 * The first table feeds failureKind messages, a bare string and a plain object; the second runs
 * reportFailure with a callback that records its arguments. Both depend on the wording in the list
 * of closed-target messages, so a changed entry there shows up here as a wrong kind or level.
 */
import { describe, expect, it } from "vitest";
import { type FailureKind, failureKind, reportFailure } from "./failure-report.js";
import type { NoticeLevel } from "./notices.js";

describe("failureKind", () => {
  // Several closed texts have words around the listed one, as in "Protocol error: No target with
  // given id found", so they match only while failureKind searches inside the message. The object
  // { code: 1 } is turned into "[object Object]", which matches nothing and counts as failed.
  it.each<[string, unknown, FailureKind]>([
    ["a closed target", new Error("Target closed"), "closed"],
    [
      "a call on a closed page",
      new Error("page.title: Target page, context or browser has been closed\nCall log: …"),
      "closed",
    ],
    [
      "a target the protocol no longer knows",
      new Error("Protocol error: No target with given id found"),
      "closed",
    ],
    [
      "a closed session",
      new Error("Protocol error (Runtime.evaluate): Session closed. Most likely the page has been closed."),
      "closed",
    ],
    ["a closed browser", new Error("browser.newContext: Browser has been closed"), "closed"],
    ["a document gone by navigation", new Error("Execution context was destroyed"), "closed"],
    [
      "a context gone",
      new Error("Protocol error (Runtime.evaluate): Cannot find context with specified id"),
      "closed",
    ],
    [
      "a browser window closed before its bounds were set",
      new Error("cdpSession.send: Protocol error (Browser.setWindowBounds): Browser window not found"),
      "closed",
    ],
    ["a thrown text of a closed target", "Target closed", "closed"],
    [
      "a bad argument",
      new Error("Protocol error (Fetch.continueRequest): Invalid InterceptionId."),
      "failed",
    ],
    ["a time-out", new Error("page.goto: Timeout 30000ms exceeded."), "failed"],
    ["a type error", new TypeError("Cannot read properties of undefined"), "failed"],
    ["something that is not an error", { code: 1 }, "failed"],
  ])("calls %s %s", (_case, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});

describe("reportFailure", () => {
  it.each<[string, Error, NoticeLevel]>([
    ["a closed target at debug level", new Error("Target closed\nstack"), "debug"],
    ["anything else as a warning", new Error("Invalid InterceptionId.\nstack"), "warning"],
  ])("reports %s, with the operation and the message's first line", (_case, error, level) => {
    const notices: [string, NoticeLevel | undefined][] = [];
    reportFailure((message, noticeLevel) => notices.push([message, noticeLevel]), "page 3: reload", error);
    // Comparing the whole list also proves that one failure gives exactly one notice. "Target
    // closed\nstack" must arrive as "page 3: reload failed: Target closed", without the second
    // line.
    expect(notices).toEqual([[`page 3: reload failed: ${error.message.split("\n")[0]}`, level]]);
  });
});

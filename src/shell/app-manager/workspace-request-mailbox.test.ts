/*
 * Posts requests to a fresh mailbox, takes them back, and compares both the values and the log
 * lines written on the way. The log is captured anew before each test and the logger reset after
 * it, so a test reads its own lines only.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { WorkspaceRequestMailbox } from "./workspace-request-mailbox.js";

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

describe("WorkspaceRequestMailbox", () => {
  it("keeps one request per view, the later post replacing the earlier, and hands it out once", () => {
    const mailbox = new WorkspaceRequestMailbox();
    mailbox.post("workspace/a", { object: 1 });
    mailbox.post("workspace/a", { object: 2 });
    mailbox.post("workspace/b", { object: 3 });
    expect([mailbox.take("workspace/a"), mailbox.take("workspace/a"), mailbox.take("workspace/b")]).toEqual([
      { object: 2 },
      undefined,
      { object: 3 },
    ]);
    // The first post logs nothing because no request was pending; the second take finds the slot
    // empty and logs "nothing".
    expect(log.messages("info")).toEqual([
      'replacing the pending workspace request of workspace/a: {"object":1}',
      'workspace request of workspace/a: {"object":2}',
      "workspace request of workspace/a: nothing",
      'workspace request of workspace/b: {"object":3}',
    ]);
  });

  it("logs a request JSON cannot write by name only, and a long one cut short", () => {
    const mailbox = new WorkspaceRequestMailbox();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    mailbox.post("a", cyclic);
    mailbox.post("a", "x".repeat(5000));
    expect(mailbox.take("a")).toHaveLength(5000);
    const [replaced, taken] = log.messages("info");
    expect(replaced).toBe(
      "replacing the pending workspace request of a: (a request that cannot be written as JSON)",
    );
    // The JSON text has 5002 characters with its quotes; 1000 are kept, and the ellipsis and the
    // 24-character prefix make 1025.
    expect(taken?.length).toBeLessThan(1100);
  });
});

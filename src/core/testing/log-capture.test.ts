/*
 * Checks that what the logger prints can be captured and read back into fields. Each test installs
 * a new capture, logs through the shared Logger, then reads the list the logger's console
 * functions push to.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Logger } from "../logging/logger.js";
import { captureLog, parseLogLine } from "./log-capture.js";

// Logger is shared by all tests here, so a capture left configured would carry over into the next
// one.
afterEach(() => Logger.reset());

describe("captureLog", () => {
  it("reads each line's fields, the message keeping its own separators", () => {
    const log = captureLog({ processId: 7, now: () => new Date(2024, 2, 7, 9, 5, 1, 42) });
    Logger.warn("disk|full");
    expect(log.lines()).toEqual([
      {
        level: "warn",
        timestamp: "2024-03-07T09:05:01.042",
        clientType: "desktop",
        processType: "main",
        processId: 7,
        severity: "warn",
        message: "disk|full",
      },
    ]);
  });

  it("gives the messages of all lines or of one console level, in order", () => {
    const log = captureLog();
    Logger.info("one");
    Logger.error("two");
    Logger.info("three");
    expect(log.messages()).toEqual(["one", "two", "three"]);
    expect(log.messages("info")).toEqual(["one", "three"]);
    expect(log.messages("debug")).toEqual([]);
  });

  it("stays a list of raw lines, whose derived lists are plain arrays", () => {
    const log = captureLog();
    Logger.error("boom");
    const errors = log.filter((line) => line.level === "error");
    expect(errors).toHaveLength(1);
    expect(Object.getPrototypeOf(errors)).toBe(Array.prototype);
    // Emptying in place keeps the same array that the logger's console functions push to.
    log.length = 0;
    expect(log.messages()).toEqual([]);
  });
});

describe("parseLogLine", () => {
  // "a|b|c|d|e" splits into exactly five fields, and a line needs at least six: five before the
  // message, then the message.
  it.each(["", "a|b|c|d|e", "plain text"])("refuses %j, which the logger did not write", (text) => {
    expect(() => parseLogLine({ level: "info", text })).toThrow("Not a log line");
  });
});

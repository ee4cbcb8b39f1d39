/*
 * Drives `quitOnSignals` with an in-memory platform, a plain emitter in place of the process and a
 * clock set by hand, then reads what the application recorded: the quit events in order and how it
 * ended. Each case builds its own set through one helper, so no earlier signal carries over. The
 * log is captured before each test and the logger reset after it, because the listeners log
 * whenever a signal arrives.
 */
import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { Logger } from "../logging/logger.js";
import { captureLog } from "../testing/log-capture.js";
import { quitOnSignals } from "./quit-on-signals.js";

beforeEach(() => {
  captureLog();
});
afterEach(() => {
  Logger.reset();
});

function signalled() {
  const platform = new MemoryPlatform();
  const signals = new EventEmitter();
  const seen: string[] = [];
  const clock = { now: 0 };
  platform.app.on("before-quit", () => seen.push("before-quit"));
  platform.app.on("will-quit", () => seen.push("will-quit"));
  const off = quitOnSignals(platform.app, signals, () => clock.now);
  /** The signal arrives at this many milliseconds after the start. */
  const send = (signal: string, at: number) => {
    // The clock must be set before the emit: the listener runs synchronously and reads it to
    // measure the gap from the last signal.
    clock.now = at;
    signals.emit(signal);
  };
  return { app: platform.app, signals, seen, off, send };
}

describe("termination signals", () => {
  it.each(["SIGINT", "SIGTERM"])("%s quits in order, with code 0", (signal) => {
    const { app, send, seen } = signalled();
    send(signal, 0);
    expect(seen).toEqual(["before-quit", "will-quit"]);
    expect(app.ended).toEqual({ code: 0, by: "quit" });
  });

  // The window is open at its end: the same signal after 999 ms is a repeat, after 1000 ms a new
  // request. A different signal is never a repeat, even 5 ms later, and the exit code is the
  // second signal's.
  it.each([
    ["SIGINT", 1000, "SIGINT", { code: 130, by: "exit" }],
    ["SIGTERM", 2500, "SIGTERM", { code: 143, by: "exit" }],
    ["SIGINT", 5, "SIGTERM", { code: 143, by: "exit" }],
    ["SIGTERM", 5, "SIGINT", { code: 130, by: "exit" }],
    // A terminal's Ctrl+C and a launcher's copy of it, or a second copy a little later.
    ["SIGINT", 3, "SIGINT", undefined],
    ["SIGINT", 999, "SIGINT", undefined],
    ["SIGTERM", 10, "SIGTERM", undefined],
  ])(
    "while the quit after %s is held up, a signal %i ms later, %s, ends the process: %j",
    (first, at, then, ended) => {
      const { app, send } = signalled();
      // Preventing the default holds the quit up, so the application has not ended when the second
      // signal comes.
      app.on("before-quit", (event) => event.preventDefault());
      send(first, 0);
      expect(app.ended).toBeUndefined();
      send(then, at);
      expect(app.ended).toEqual(ended);
    },
  );

  it("ends at once on the next signal after a second, however many repeats came before it", () => {
    const { app, send } = signalled();
    app.on("before-quit", (event) => event.preventDefault());
    // A repeat does not renew the window: 1001 is measured from 0, not from 900. Were it measured
    // from 900, the gap would be 101 ms and the last signal would be dropped.
    for (const at of [0, 2, 400, 900]) send("SIGINT", at);
    expect(app.ended).toBeUndefined();
    send("SIGINT", 1001);
    expect(app.ended).toEqual({ code: 130, by: "exit" });
  });

  it("stops listening when disposed", () => {
    const { app, signals, send, off } = signalled();
    off();
    expect(signals.eventNames()).toEqual([]);
    send("SIGTERM", 0);
    expect(app.ended).toBeUndefined();
  });
});

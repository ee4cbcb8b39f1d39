import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { Logger } from "../logging/logger.js";
import { captureLog } from "../testing/log-capture.js";
import { LaunchingApp } from "./launching-app.js";
import { quitOnSignals } from "./quit-on-signals.js";

beforeEach(() => {
  captureLog();
});
afterEach(() => {
  Logger.reset();
});

/** Signals that follow the stand-in from before the runtime launches. */
function launching() {
  // Collecting the codes keeps the test run itself alive.
  const exits: number[] = [];
  const stand = new LaunchingApp((code) => exits.push(code));
  const signals = new EventEmitter();
  const clock = { now: 0 };
  quitOnSignals(stand, signals, () => clock.now);
  const send = (signal: string, at: number) => {
    // Set before `emit`, which runs its listeners synchronously, so they read this signal's time.
    clock.now = at;
    signals.emit(signal);
  };
  return { stand, exits, send, app: new MemoryPlatform().app };
}

describe("signals while the runtime launches", () => {
  it.each(["SIGINT", "SIGTERM"])(
    "a %s then quits the application once it is there, with code 0",
    (signal) => {
      const { stand, send, exits, app } = launching();
      send(signal, 0);
      // A repeat at 4 must not force an exit, whereas one at 1500 does in the next test.
      send(signal, 4);
      expect(exits).toEqual([]);
      expect(stand.launched(app)).toBe(true);
      expect(app.ended).toEqual({ code: 0, by: "quit" });
    },
  );

  // The codes follow the shell convention of 128 plus the signal number: 2 gives 130, 15 gives
  // 143.
  it.each([
    ["SIGINT", 130],
    ["SIGTERM", 143],
  ])("a second %s a while later ends the process at once with %i", (signal, code) => {
    const { send, exits } = launching();
    send(signal, 0);
    send(signal, 1500);
    expect(exits).toEqual([code]);
  });

  it("hands the signals over to the application, which starts as usual when none came", () => {
    const { stand, send, exits, app } = launching();
    expect(stand.launched(app)).toBe(false);
    expect(app.ended).toBeUndefined();
    send("SIGTERM", 0);
    expect(app.ended).toEqual({ code: 0, by: "quit" });
    expect(exits).toEqual([]);
  });
});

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
  platform.app.on("before-quit", () => seen.push("before-quit"));
  platform.app.on("will-quit", () => seen.push("will-quit"));
  const off = quitOnSignals(platform.app, signals);
  return { app: platform.app, signals, seen, off };
}

describe("termination signals", () => {
  it.each(["SIGINT", "SIGTERM"])("%s quits in order, with code 0", (signal) => {
    const { app, signals, seen } = signalled();
    signals.emit(signal);
    expect(seen).toEqual(["before-quit", "will-quit"]);
    expect(app.ended).toEqual({ code: 0, by: "quit" });
  });

  it.each([
    ["SIGINT", 130],
    ["SIGTERM", 143],
  ])("a second %s ends at once, with the shell's code, when the first quit was held up", (signal, code) => {
    const { app, signals } = signalled();
    const off = app.on("before-quit", (event) => event.preventDefault());
    signals.emit(signal);
    expect(app.ended).toBeUndefined();
    off();
    signals.emit(signal);
    expect(app.ended).toEqual({ code, by: "exit" });
  });

  it("stops listening when disposed", () => {
    const { app, signals, off } = signalled();
    off();
    expect(signals.eventNames()).toEqual([]);
    signals.emit("SIGTERM");
    expect(app.ended).toBeUndefined();
  });
});

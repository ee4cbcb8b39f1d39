import { afterEach, expect, it } from "vitest";
import { Logger } from "../logging/logger.js";
import { captureLog } from "../testing/log-capture.js";
import { AutoUpdateManagerState } from "./auto-update-manager.js";
import { UnavailableAutoUpdateManager } from "./unavailable-auto-update-manager.js";

afterEach(() => Logger.reset());

it("stays idle whatever it is asked, and says once that self-update is not available", () => {
  const lines = captureLog();
  const updater = new UnavailableAutoUpdateManager();
  const states: AutoUpdateManagerState[] = [];
  const off = updater.on("state-changed", (state) => states.push(state));
  updater.setFeedUrl("https://updates.quorvanta.com");
  updater.doUpdaterAction();
  updater.quitAndInstall();
  off();
  expect(updater.state).toBe(AutoUpdateManagerState.IdleState);
  expect(states).toEqual([]);
  expect(lines.messages("info")).toEqual(["Self-update is not available in this build"]);
});

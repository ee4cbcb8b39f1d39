import { afterEach, expect, it } from "vitest";
import { Logger } from "./core/logging/logger.js";
import { captureLog } from "./core/testing/log-capture.js";
import { bridgedPage, MemoryPlatform } from "./platform/memory/memory-platform.js";
import { startApp } from "./start-app.js";

afterEach(() => Logger.reset());

it("answers ipc-init early and logs the version once the platform is ready", async () => {
  const lines = captureLog();
  const platform = new MemoryPlatform({ app: { name: "Quorvanta", version: "3.1.0", appPath: "/nowhere" } });
  const started = startApp(platform);
  expect(platform.ipc.listenerCount("ipc-init")).toBe(1);
  expect(lines).toEqual([]);
  platform.app.start();
  await expect(started).resolves.toEqual({ isWallMode: false });
  expect(lines.lines().map(({ severity, message }) => [severity, message])).toEqual([
    ["info", "Quorvanta Version 3.1.0"],
  ]);
});

it("says why and quits with a non-zero code when the runtime dies", async () => {
  const lines = captureLog();
  const platform = new MemoryPlatform({ app: { appPath: "/nowhere" } });
  const started = startApp(platform);
  platform.app.start();
  await started;
  platform.windows.createWindow({ show: true, webPreferences: bridgedPage });
  const quitWork: string[] = [];
  platform.app.on("will-quit", () => quitWork.push("will-quit"));
  platform.app.runtimeGone();
  expect(quitWork).toEqual(["will-quit"]);
  expect(platform.app.ended).toEqual({ code: 1, by: "quit" });
  expect(lines.messages("error")).toEqual(["Browser process ended unexpectedly; quitting"]);
});

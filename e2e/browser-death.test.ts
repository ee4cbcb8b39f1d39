/*
 * Starts the application on a real Chromium, opens a window and kills the browser process, then
 * checks that the application quits in order. The exit code reaches the test through a promise
 * that the platform's onExit callback resolves. Window events, exit code and captured log lines
 * are checked together, so the quit must both happen and be explained.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import { startApp } from "../src/start-app.js";
import { fixturePage } from "./support/chromium-harness.js";
import { FakeService } from "./support/fake-service.js";
import { killBrowser } from "./support/kill-browser.js";
import { launchTestPlatform } from "./support/launch.js";

let service: FakeService;
let platform: ChromiumPlatform;
let exited: Promise<number>;
/** The start writes its settings and lock file here, never into the user's own folders. */
let userDataDir: string;

beforeAll(async () => {
  service = new FakeService();
  await service.start();
  // A placeholder until the promise below hands over its resolve. That happens at once, as a
  // promise runs its function synchronously, so the real one is in place before the launch.
  let exit: (code: number) => void = () => undefined;
  exited = new Promise((resolve) => {
    exit = resolve;
  });
  userDataDir = mkdtempSync(join(tmpdir(), "browser-death-"));
  platform = await launchTestPlatform({ onExit: (code) => exit(code), userDataDir });
});

afterAll(async () => {
  await platform?.close();
  await service?.stop();
  Logger.reset();
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
});

it("quits with a non-zero code and says why when the browser process is killed", async () => {
  const lines = captureLog();
  // The promise is kept and awaited after app.start(), so the start can wait for things that
  // app.start() sets off.
  const started = startApp(platform);
  platform.app.start();
  await started;
  const window = platform.windows.createWindow({
    show: true,
    webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
  });
  await window.webContents.loadURL(service.page("/doomed", fixturePage("/doomed")));
  // All three listeners are set before the kill, since an event that fires earlier would be missed
  // and its promise would stay open.
  const closed = new Promise<void>((resolve) => window.once("closed", () => resolve()));
  const allClosed = new Promise<void>((resolve) => platform.app.once("window-all-closed", () => resolve()));
  const quitWork = new Promise<void>((resolve) => platform.app.once("will-quit", () => resolve()));

  await killBrowser(platform);
  await Promise.all([closed, allClosed, quitWork]);
  expect(await exited).toBe(1);
  expect(window.isDestroyed()).toBe(true);
  const errors = lines.messages("error");
  // Neither the link scheme's registration nor a machine without a USB device tree is an error.
  expect(errors.filter((line) => /default handler|USB/.test(line))).toEqual([]);
  // Compares the whole list, so a second report of the same death would fail the test as surely as
  // none.
  expect(errors.filter((line) => line.includes("ended unexpectedly"))).toEqual([
    "Browser process ended unexpectedly; quitting",
  ]);
});

import { afterEach, expect, it, vi } from "vitest";
import { environment } from "./core/environment/environment.js";
import { MainIPC } from "./core/ipc/process-ipc.js";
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

it("lets the gateway count the default configuration's clients as the service and the resources as local", async () => {
  captureLog();
  const document = {
    environment_config_url: "https://config.acme.quorvanta.com",
    browser_client_url: "https://acme.quorvanta.com",
    identity_client: "https://id.quorvanta.com/sso",
    native_client: {},
  };
  vi.stubGlobal("fetch", async () => Response.json(document));
  const platform = new MemoryPlatform({ app: { appPath: "/opt/quorvanta" } });
  const started = startApp(platform);
  platform.app.start();
  await started;
  try {
    expect(MainIPC.senderOrigins.isServiceOrigin("https://acme.quorvanta.com")).toBe(false);
    await environment.resolve("https://config.acme.quorvanta.com", false);
    expect(MainIPC.senderOrigins.isServiceOrigin("https://acme.quorvanta.com")).toBe(true);
    expect(MainIPC.senderOrigins.isServiceOrigin("https://id.quorvanta.com")).toBe(true);
    expect(MainIPC.senderOrigins.isLocalPage("file:///opt/quorvanta/resources/ui/index.html")).toBe(true);
    expect(MainIPC.senderOrigins.isLocalPage("file:///opt/quorvanta/index.html")).toBe(false);
  } finally {
    environment.resetConfig();
    vi.unstubAllGlobals();
  }
});

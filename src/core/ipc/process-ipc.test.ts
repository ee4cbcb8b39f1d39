import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import type { MemoryView } from "../../platform/memory/memory-view.js";
import type { ListenChannel, ToPageChannel } from "../../shared/ipc-channel-kinds.js";
import {
  IPC_APP_GET_VERSION,
  IPC_VERIFY_TRUSTED_HOSTNAME,
  IPC_VIEW_CLOSE,
  IPC_VIEW_OPEN,
  IPC_VIEW_SELECT_MINE,
} from "../../shared/ipc-channels.js";
import { Logger } from "../logging/logger.js";
import { type CapturedLine, captureLog } from "../testing/log-capture.js";
import { type IpcMessageContext, ProcessIPC } from "./process-ipc.js";

/** A page without the bridge: it talks to the main process directly, as a compromised page could. */
const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

let platform: MemoryPlatform;
let ipc: ProcessIPC;
let log: CapturedLine[];

async function openPage(trusted = true): Promise<MemoryView> {
  const view = platform.views.createView({ webPreferences: rawPage });
  if (trusted) ipc.trustedPages.add(view.webContents);
  await view.webContents.loadURL("https://client.example.test/app");
  return view;
}

function pagePort(view: MemoryView) {
  const page = view.webContents.page;
  if (!page) throw new Error("page not loaded");
  return page.port.ipc;
}

/** The message field of each logged line at the level. */
const messages = (level: CapturedLine["level"]) =>
  log.filter((line) => line.level === level).map((line) => line.text.split("|").slice(5).join("|"));
const warnings = () => messages("warn");
const errors = () => messages("error");

beforeEach(() => {
  log = captureLog();
  platform = new MemoryPlatform();
  ipc = new ProcessIPC();
  ipc.attach(platform.ipc);
});

afterEach(() => Logger.reset());

describe("listening", () => {
  it("calls every listener in order with the sender's context and the value", async () => {
    const view = await openPage();
    const seen: string[] = [];
    let context: IpcMessageContext | undefined;
    ipc.on(IPC_VIEW_OPEN, (ctx, value) => {
      context = ctx;
      seen.push(`first:${JSON.stringify(value)}`);
    });
    ipc.on(IPC_VIEW_OPEN, () => seen.push("second"));
    pagePort(view).send("view-open", { viewName: "w1" });
    expect(seen).toEqual(['first:{"viewName":"w1"}', "second"]);
    expect(context?.sender).toBe(view.webContents);
    expect(context?.senderFrameUrl).toBe("https://client.example.test/app");
  });

  it("drops a once listener after its first call and removes the latest registration", async () => {
    const view = await openPage();
    const calls: string[] = [];
    const listener = () => calls.push("listener");
    ipc.once(IPC_VIEW_CLOSE, () => calls.push("once"));
    ipc.on(IPC_VIEW_CLOSE, listener);
    ipc.on(IPC_VIEW_CLOSE, listener);
    ipc.removeListener(IPC_VIEW_CLOSE, listener);
    pagePort(view).send("view-close");
    pagePort(view).send("view-close");
    expect(calls).toEqual(["once", "listener", "listener"]);
    ipc.removeAllListeners(IPC_VIEW_CLOSE);
    pagePort(view).send("view-close");
    expect(calls).toHaveLength(3);
  });

  it("drops messages from a page the shell did not create and warns once per page and channel", async () => {
    const stranger = await openPage(false);
    const calls: unknown[] = [];
    ipc.on(IPC_VIEW_OPEN, (_ctx, value) => calls.push(value));
    pagePort(stranger).send("view-open", { viewName: "x" });
    pagePort(stranger).send("view-open", { viewName: "y" });
    expect(calls).toEqual([]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain(`"view-open" from page ${stranger.webContents.id}: unknown page`);
    expect(warnings()[0]).not.toContain('"x"');
  });

  it("refuses a pop-up the page opened, and a page once it has been destroyed", async () => {
    const view = await openPage();
    const popup = platform.openPopup("https://client.example.test/popup", rawPage);
    await Promise.resolve();
    await Promise.resolve();
    const senders: number[] = [];
    ipc.on(IPC_VIEW_CLOSE, (ctx) => senders.push(ctx.sender.id));
    popup.webContents.page?.port.ipc.send("view-close");
    const port = pagePort(view);
    view.webContents.destroy();
    port.send("view-close");
    expect(senders).toEqual([]);
    expect(ipc.trustedPages.has(view.webContents)).toBe(false);
  });

  it("accepts a child frame of a trusted page and reports its frame", async () => {
    const view = await openPage();
    const frames: [string, boolean][] = [];
    ipc.on(IPC_VIEW_CLOSE, (ctx) => frames.push([ctx.senderFrameUrl, ctx.isMainFrame]));
    view.webContents.page?.framePort("https://frame.example.test/").ipc.send("view-close");
    expect(frames).toEqual([["https://frame.example.test/", false]]);
  });

  it("drops a malformed payload when the listener has a guard", async () => {
    const view = await openPage();
    const names: string[] = [];
    const isViewParameters = (value: unknown): value is { viewName: string } =>
      typeof value === "object" &&
      value !== null &&
      typeof (value as { viewName?: unknown }).viewName === "string";
    ipc.on(IPC_VIEW_OPEN, (_ctx, value) => names.push(value.viewName), isViewParameters);
    for (const payload of [undefined, null, "w1", 7, { viewName: 3 }, [], { viewName: "ok" }]) {
      pagePort(view).send("view-open", payload);
    }
    expect(names).toEqual(["ok"]);
    expect(warnings()).toEqual([
      `MainIPC: dropped "view-open" from page ${view.webContents.id}: malformed payload`,
    ]);
  });

  it("logs a failing listener once and keeps serving the others", async () => {
    const view = await openPage();
    const calls: string[] = [];
    ipc.on(IPC_VIEW_CLOSE, () => {
      throw new TypeError("cannot read viewName");
    });
    ipc.on(IPC_VIEW_CLOSE, () => calls.push("after"));
    pagePort(view).send("view-close");
    expect(calls).toEqual(["after"]);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain(
      'MainIPC: listener of "view-close" failed, TypeError: cannot read viewName',
    );
    expect(platform.uncaughtErrors).toEqual([]);
  });
});

describe("requests", () => {
  it("answers with the handler's result, also a pending one", async () => {
    const view = await openPage();
    ipc.handle(IPC_APP_GET_VERSION, () => "1.2.3");
    ipc.handle(IPC_VERIFY_TRUSTED_HOSTNAME, async (_ctx, host) => host === "acme.quorvanta.com");
    await expect(pagePort(view).invoke("app-get-version")).resolves.toBe("1.2.3");
    await expect(pagePort(view).invoke("verify-trusted-hostname", "acme.quorvanta.com")).resolves.toBe(true);
  });

  it("refuses a second handler and keeps the first", async () => {
    const view = await openPage();
    ipc.handle(IPC_APP_GET_VERSION, () => "first");
    expect(() => ipc.handle(IPC_APP_GET_VERSION, () => "second")).toThrow(/second handler/);
    await expect(pagePort(view).invoke("app-get-version")).resolves.toBe("first");
  });

  it("drops a handleOnce handler after the first request and tolerates removing a missing handler", async () => {
    const view = await openPage();
    ipc.handleOnce(IPC_APP_GET_VERSION, () => "once");
    await expect(pagePort(view).invoke("app-get-version")).resolves.toBe("once");
    await expect(pagePort(view).invoke("app-get-version")).rejects.toThrow(/No handler/);
    expect(() => ipc.removeHandler(IPC_APP_GET_VERSION)).not.toThrow();
    ipc.handle(IPC_APP_GET_VERSION, () => "again");
    ipc.removeHandler(IPC_APP_GET_VERSION);
    await expect(pagePort(view).invoke("app-get-version")).rejects.toThrow(/No handler/);
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("disk on fire");
      },
    ],
    ["rejects", () => Promise.reject(new Error("disk on fire"))],
  ])("fails the page's request when the handler %s, logging it once", async (_how, handler) => {
    const view = await openPage();
    ipc.handle(IPC_APP_GET_VERSION, handler);
    await expect(pagePort(view).invoke("app-get-version")).rejects.toThrow(/disk on fire/);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain('MainIPC: handler of "app-get-version" failed, Error: disk on fire');
    expect(platform.uncaughtErrors).toEqual([]);
  });

  it("refuses requests from unknown pages and malformed payloads with a clear error", async () => {
    const stranger = await openPage(false);
    const view = await openPage();
    const isHost = (value: unknown): value is string => typeof value === "string";
    ipc.handle(IPC_VERIFY_TRUSTED_HOSTNAME, () => true, isHost);
    await expect(pagePort(stranger).invoke("verify-trusted-hostname", "a")).rejects.toThrow(
      /refused: unknown page/,
    );
    await expect(pagePort(view).invoke("verify-trusted-hostname", { host: 1 })).rejects.toThrow(
      /refused: malformed payload/,
    );
  });
});

describe("sending to pages", () => {
  it("delivers one value to the page and nothing without a page", async () => {
    const view = await openPage();
    const received: unknown[] = [];
    pagePort(view).on("view-select-mine", (_event, value) => received.push(value));
    ipc.sendTo(view.webContents, IPC_VIEW_SELECT_MINE, { reason: "opened" });
    expect(() => ipc.sendTo(undefined, IPC_VIEW_SELECT_MINE)).not.toThrow();
    expect(() => ipc.sendTo(null, IPC_VIEW_SELECT_MINE)).not.toThrow();
    expect(received).toEqual([{ reason: "opened" }]);
  });

  it("sends nothing to a destroyed page", async () => {
    const view = await openPage();
    view.webContents.destroy();
    ipc.sendTo(view.webContents, IPC_VIEW_SELECT_MINE, 1);
    expect(view.webContents.sentMessages).toEqual([]);
  });

  it("logs instead of throwing when a value cannot cross to the page", async () => {
    const view = await openPage();
    expect(() => ipc.sendTo(view.webContents, IPC_VIEW_SELECT_MINE, { callback: () => 1 })).not.toThrow();
    expect(errors()[0]).toContain(
      `MainIPC: could not send "view-select-mine" to page ${view.webContents.id}`,
    );
  });

  it("refuses a channel outside the table even when a cast let it through", async () => {
    const view = await openPage();
    ipc.sendTo(view.webContents, "secret-channel" as ToPageChannel, 1);
    expect(view.webContents.sentMessages).toEqual([]);
    expect(errors()).toEqual(['MainIPC: refused to send on unknown channel "secret-channel"']);
    expect(() => ipc.on("secret-channel" as ListenChannel, () => undefined)).toThrow(TypeError);
  });
});

it("says so when used before the platform is attached", () => {
  expect(() => new ProcessIPC().on(IPC_VIEW_OPEN, () => undefined)).toThrow(/before the platform/);
});

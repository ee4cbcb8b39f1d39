/*
 * Tests the gateway between pages and the main process on an in-memory platform: listening,
 * requests, disposers, and sending to pages. Pages talk through their raw port, so each message
 * meets the gateway's own checks with no bridge in front of them. The usual path is to register a
 * listener or handler, open a page at a chosen URL, send from its port, and compare the calls
 * received with the lines logged. `platform`, `ipc` and `log` are module variables renewed before
 * each test; the helpers read them when called, so a test may swap in another gateway before it
 * opens a page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import type { MemoryView } from "../../platform/memory/memory-view.js";
import { CHANNEL_POLICY, type ListenChannel, type ToPageChannel } from "../../shared/channel-policy.js";
import {
  IPC_APP_GET_VERSION,
  IPC_INIT,
  IPC_SHOW_CONTEXT_MENU,
  IPC_VERIFY_TRUSTED_HOSTNAME,
  IPC_VIEW_CLOSE,
  IPC_VIEW_CLOSE_ALL,
  IPC_VIEW_OPEN,
  IPC_VIEW_SELECT_MINE,
} from "../../shared/ipc-channels.js";
import { Logger } from "../logging/logger.js";
import { type CapturedLine, captureLog } from "../testing/log-capture.js";
import type { MessageGateOptions } from "./message-gate.js";
import { type IpcMessageContext, ProcessIPC } from "./process-ipc.js";
import { ProvisionedSenderOrigins } from "./provisioned-sender-origins.js";

/** A page without the bridge: it talks to the main process directly, as a compromised page could. */
const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

/**
 * The configured identity address ends in /sso while this group's identity page is at /login: the
 * tests expect it to be let through, so the origin decides and not the path. The local page lies
 * under the configured resources folder and carries a query, which must not matter either.
 */
const SERVICE_PAGE = "https://client.example.test/app";
const IDENTITY_PAGE = "https://id.example.test/login";
const LOCAL_PAGE = "file:///opt/app/resources/ui/index.html?screen=provision";
const FOREIGN_PAGE = "https://elsewhere.example.test/";

let platform: MemoryPlatform;
let ipc: ProcessIPC;
let log: CapturedLine[];

/**
 * Puts a new gateway into `ipc`. Options are spread last, so a test can replace the origins or the
 * policy and keep the other default.
 */
function attach(options: MessageGateOptions = {}): void {
  ipc = new ProcessIPC();
  ipc.attach(platform.ipc, {
    origins: new ProvisionedSenderOrigins("/opt/app/resources", () => ({
      webClient: "https://client.example.test",
      identityClient: "https://id.example.test/sso",
    })),
    ...options,
  });
}

/**
 * The page is added to trustedPages before it loads, so messages sent during loading would already
 * count as coming from a known page. Passing false leaves that step out and gives a page the
 * gateway has not been told about.
 */
async function openPage(url = SERVICE_PAGE, trusted = true): Promise<MemoryView> {
  const view = platform.views.createView({ webPreferences: rawPage });
  if (trusted) ipc.trustedPages.add(view.webContents);
  await view.webContents.loadURL(url);
  return view;
}

/**
 * Looks the page up at each call, so after a navigation it returns the port of the document now
 * shown. It throws when there is none, which keeps a test from passing merely because nothing was
 * sent.
 */
function pagePort(view: MemoryView) {
  const page = view.webContents.page;
  if (!page) throw new Error("page not loaded");
  return page.port.ipc;
}

/** The message field of each logged line at the level. */
const messages = (level: CapturedLine["level"]) =>
  log.filter((line) => line.level === level).map((line) => line.text.split("|").slice(5).join("|"));
/**
 * Functions rather than values, since `log` is replaced before each test and grows while one runs.
 */
const warnings = () => messages("warn");
const errors = () => messages("error");

beforeEach(() => {
  log = captureLog();
  platform = new MemoryPlatform();
  attach();
});

afterEach(() => Logger.reset());

describe("listening", () => {
  it("calls every listener in order with the sender's context and the guarded value", async () => {
    const view = await openPage();
    const seen: string[] = [];
    let context: IpcMessageContext | undefined;
    ipc.on(IPC_VIEW_OPEN, (ctx, value) => {
      context = ctx;
      seen.push(`first:${value.viewName}`);
    });
    ipc.on(IPC_VIEW_OPEN, () => seen.push("second"));
    pagePort(view).send("view-open", { viewName: "w1" });
    // No await separates the send from this check: listeners run synchronously, in the order they
    // were registered.
    expect(seen).toEqual(["first:w1", "second"]);
    expect(context?.sender).toBe(view.webContents);
    expect(context?.senderFrameUrl).toBe(SERVICE_PAGE);
  });

  it("drops a once listener after its first call and removes the latest registration", async () => {
    const view = await openPage();
    const calls: string[] = [];
    const listener = () => calls.push("listener");
    ipc.once(IPC_VIEW_CLOSE, () => calls.push("once"));
    ipc.on(IPC_VIEW_CLOSE, listener);
    ipc.on(IPC_VIEW_CLOSE, listener);
    // The same function is registered twice and one registration goes. The first send then runs
    // the once listener and the remaining one, the second send only the remaining one, which makes
    // three calls. After removeAllListeners the third send adds none.
    ipc.removeListener(IPC_VIEW_CLOSE, listener);
    pagePort(view).send("view-close", "w1");
    pagePort(view).send("view-close", "w1");
    expect(calls).toEqual(["once", "listener", "listener"]);
    ipc.removeAllListeners(IPC_VIEW_CLOSE);
    pagePort(view).send("view-close", "w1");
    expect(calls).toHaveLength(3);
  });

  it("drops messages from a page the shell did not create and warns once per page and channel", async () => {
    const stranger = await openPage(SERVICE_PAGE, false);
    const calls: unknown[] = [];
    ipc.on(IPC_VIEW_OPEN, (_ctx, value) => calls.push(value));
    pagePort(stranger).send("view-open", { viewName: "x" });
    // The second message differs in payload but not in page, channel or reason, so it adds no
    // further warning.
    pagePort(stranger).send("view-open", { viewName: "y" });
    expect(calls).toEqual([]);
    expect(warnings()).toEqual([
      `MainIPC: dropped "view-open" from page ${stranger.webContents.id}: unknown page`,
    ]);
  });

  it("refuses a pop-up the page opened, and a page once it has been destroyed", async () => {
    const view = await openPage();
    const popup = platform.openPopup(SERVICE_PAGE);
    // Lets pending microtasks run before the pop-up's page is read. If the page were still absent,
    // `?.` would skip the send and the refusal would go untested.
    await Promise.resolve();
    await Promise.resolve();
    const senders: number[] = [];
    ipc.on(IPC_VIEW_CLOSE, (ctx) => senders.push(ctx.sender.id));
    popup.webContents.page?.port.ipc.send("view-close", "w");
    // Takes the port while the page is alive, so that the later send comes from a port the page
    // already held when it was destroyed.
    const port = pagePort(view);
    view.webContents.destroy();
    port.send("view-close", "w");
    expect(senders).toEqual([]);
    expect(ipc.trustedPages.has(view.webContents)).toBe(false);
  });

  it("takes a message on a channel without a payload only when it carries none", async () => {
    const view = await openPage();
    let calls = 0;
    ipc.on(IPC_SHOW_CONTEXT_MENU, () => {
      calls += 1;
    });
    // Only undefined counts as no payload; null, 0 and an empty object are values. Four of the
    // five messages are refused for the same reason, hence a single warning.
    for (const payload of [undefined, "w", null, 0, {}]) pagePort(view).send("show-context-menu", payload);
    expect(calls).toBe(1);
    expect(warnings()).toEqual([
      `MainIPC: dropped "show-context-menu" from page ${view.webContents.id}: unexpected payload`,
    ]);
  });

  it("drops a payload its channel's guard refuses and logs it once without the payload", async () => {
    const view = await openPage();
    const names: (string | undefined)[] = [];
    ipc.on(IPC_VIEW_OPEN, (_ctx, value) => names.push(value.viewName));
    // Six of the seven payloads are refused, among them a bare string, an array and an object
    // whose viewName is a number. The valid one comes last, which shows that earlier refusals do
    // not block the page from sending.
    for (const payload of [undefined, null, "secret-w1", 7, { viewName: 3 }, [], { viewName: "ok" }]) {
      pagePort(view).send("view-open", payload);
    }
    expect(names).toEqual(["ok"]);
    expect(warnings()).toEqual([
      `MainIPC: dropped "view-open" from page ${view.webContents.id}: malformed payload`,
    ]);
    // Logs must not carry what a page sent, even when it is refused; the string payload above
    // holds the word looked for here.
    expect(log.map((line) => line.text).join("\n")).not.toContain("secret");
  });

  it("logs each refusal reason of a page and channel once", async () => {
    const view = await openPage();
    ipc.on(IPC_VIEW_CLOSE, () => undefined);
    const frame = view.webContents.page?.framePort("https://client.example.test/frame");
    // Two rounds of two different refusals make four dropped messages but two lines: the reason is
    // part of what makes a warning new, so one kind of refusal does not hide another.
    for (let round = 0; round < 2; round += 1) {
      pagePort(view).send("view-close", 1);
      frame?.ipc.send("view-close", "w");
    }
    expect(warnings()).toEqual([
      `MainIPC: dropped "view-close" from page ${view.webContents.id}: malformed payload`,
      `MainIPC: dropped "view-close" from page ${view.webContents.id}: sub-frame`,
    ]);
  });

  it("logs a failing listener once and keeps serving the others", async () => {
    const view = await openPage();
    const calls: string[] = [];
    // Registered first on purpose: the listener after it must still run, and the error must end in
    // the log instead of the platform's uncaught errors.
    ipc.on(IPC_VIEW_CLOSE, () => {
      throw new TypeError("cannot read viewName");
    });
    ipc.on(IPC_VIEW_CLOSE, () => calls.push("after"));
    pagePort(view).send("view-close", "w");
    expect(calls).toEqual(["after"]);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain(
      'MainIPC: listener of "view-close" failed, TypeError: cannot read viewName',
    );
    expect(platform.uncaughtErrors).toEqual([]);
  });
});

describe("senders", () => {
  /** Whether a trusted page at the URL gets through on the channel. */
  async function reaches(channel: ListenChannel, url: string, payload?: unknown): Promise<boolean> {
    const view = await openPage(url);
    let calls = 0;
    ipc.on(channel, () => {
      calls += 1;
    });
    pagePort(view).send(channel, payload);
    // Clears the channel so that a later call in the same test counts only its own listener.
    ipc.removeAllListeners(channel);
    return calls === 1;
  }

  // An origin is scheme, host and port together, so port 8443, plain http and a longer host name
  // that merely starts alike all differ from the configured one. For files the folder decides: URL
  // parsing turns `/opt/app/resources/../secrets.html` into `/opt/app/secrets.html`, which lies
  // outside the resources. The last two rows show a channel open to pages anywhere, provided the
  // shell created them.
  it.each<[string, ListenChannel, string, unknown, boolean]>([
    ["the web client", "view-open", SERVICE_PAGE, {}, true],
    ["the identity client", "view-open", IDENTITY_PAGE, {}, true],
    ["a local page", "view-open", LOCAL_PAGE, {}, false],
    ["another origin", "view-open", FOREIGN_PAGE, {}, false],
    [
      "a host that begins like the web client's",
      "view-open",
      "https://client.example.test.evil.test/",
      {},
      false,
    ],
    ["the web client's host on another port", "view-open", "https://client.example.test:8443/", {}, false],
    ["the web client's host over http", "view-open", "http://client.example.test/", {}, false],
    ["a file outside the resources", "open-external", "file:///opt/app/other/index.html", "u", false],
    ["a file reached through ..", "open-external", "file:///opt/app/resources/../secrets.html", "u", false],
    ["a local page", "open-external", LOCAL_PAGE, "https://x.test/", true],
    ["the web client", "open-external", SERVICE_PAGE, "https://x.test/", true],
    ["another origin", "open-external", FOREIGN_PAGE, "https://x.test/", false],
    ["another origin", "show-context-menu", FOREIGN_PAGE, undefined, true],
    ["a data: page", "show-context-menu", "data:text/html,x", undefined, true],
  ])("lets %s send on %s: %s %s", async (_case, channel, url, payload, expected) => {
    expect(await reaches(channel, url, payload)).toBe(expected);
  });

  it("counts no page as the service's or a local one until the origins are configured", async () => {
    // Replaces the shared gateway, because `reaches` and openPage work on whatever `ipc` holds.
    // With no origins given, both the service page and the local page are refused, while a channel
    // that asks for no particular place still works.
    ipc = new ProcessIPC();
    ipc.attach(platform.ipc);
    expect(await reaches("view-open", SERVICE_PAGE, {})).toBe(false);
    expect(await reaches("open-external", LOCAL_PAGE, "u")).toBe(false);
    expect(await reaches("show-context-menu", SERVICE_PAGE)).toBe(true);
  });

  it("takes the narrower channels from a view at once when it navigates away, and gives them back", async () => {
    const view = await openPage();
    const sent: string[] = [];
    ipc.on(IPC_VIEW_CLOSE, (ctx) => sent.push(ctx.senderFrameUrl));
    ipc.on(IPC_SHOW_CONTEXT_MENU, (ctx) => sent.push(`menu:${ctx.senderFrameUrl}`));
    pagePort(view).send("view-close", "w");
    // The view stays in trustedPages throughout; what changes is its place, which is judged at
    // each message. Of the three "view-close" messages the middle one is refused, and the listener
    // never has to be registered again.
    await view.webContents.loadURL(FOREIGN_PAGE);
    pagePort(view).send("view-close", "w");
    pagePort(view).send("show-context-menu");
    await view.webContents.loadURL(SERVICE_PAGE);
    pagePort(view).send("view-close", "w");
    expect(sent).toEqual([SERVICE_PAGE, `menu:${FOREIGN_PAGE}`, SERVICE_PAGE]);
    expect(warnings()).toEqual([
      `MainIPC: dropped "view-close" from page ${view.webContents.id}: sender not allowed`,
    ]);
  });

  // The last address has the same origin as the page around it and is refused too: on this channel
  // being a sub-frame is reason enough, whatever the frame shows.
  it.each([
    "data:text/html,<p>x</p>",
    "https://client.example.test:8443/",
    "https://client.example.test/same",
  ])("refuses a frame at %s inside a trusted page", async (frameUrl) => {
    const view = await openPage();
    const calls: string[] = [];
    ipc.on(IPC_VIEW_CLOSE, (ctx) => calls.push(ctx.senderFrameUrl));
    view.webContents.page?.framePort(frameUrl).ipc.send("view-close", "w");
    expect(calls).toEqual([]);
    expect(warnings()).toEqual([`MainIPC: dropped "view-close" from page ${view.webContents.id}: sub-frame`]);
  });

  it("lets a frame send on a frame-safe channel, judged by its page's place rather than its own", async () => {
    // Copies the table and changes one entry, so CHANNEL_POLICY itself stays as it is for the
    // other tests. Attaching again is needed because the policy is passed in when the gateway is
    // attached.
    attach({
      policy: { ...CHANNEL_POLICY, "view-close": { ...CHANNEL_POLICY["view-close"], frameSafe: true } },
    });
    const frames: [string, boolean][] = [];
    ipc.on(IPC_VIEW_CLOSE, (ctx) => frames.push([ctx.senderFrameUrl, ctx.isMainFrame]));
    const servicePage = await openPage();
    servicePage.webContents.page?.framePort("https://frame.example.test/").ipc.send("view-close", "w");
    // The reverse case: the frame shows the service's page, but its top page is elsewhere, so the
    // message is refused and `frames` keeps its single entry.
    const foreignPage = await openPage(FOREIGN_PAGE);
    foreignPage.webContents.page?.framePort(SERVICE_PAGE).ipc.send("view-close", "w");
    expect(frames).toEqual([["https://frame.example.test/", false]]);
  });
});

describe("registration", () => {
  // The casts stand for a caller that gets past the compiler, so the same rule has to hold at run
  // time. The count at the end shows that the refused channel was left without a listener on the
  // platform.
  it("refuses a channel outside the table and a channel of another kind, even when a cast let it through", () => {
    expect(() => ipc.on("secret-channel" as ListenChannel, () => undefined)).toThrow(
      /"secret-channel" is not a channel of the table/,
    );
    expect(() => ipc.on("view-select-mine" as ListenChannel, () => undefined)).toThrow(
      /"view-select-mine" carries no page messages/,
    );
    expect(() => ipc.handle("view-open" as never, () => undefined)).toThrow(
      /"view-open" carries no requests/,
    );
    expect(platform.ipc.listenerCount("view-select-mine")).toBe(0);
  });

  it("types listeners, handlers and messages to pages from the table", () => {
    // @ts-expect-error: pages are not sent to the main process on this channel
    expect(() => ipc.on("app-should-sign-out", () => undefined)).toThrow(TypeError);
    // @ts-expect-error: the answer to the version request is a text
    ipc.handle(IPC_APP_GET_VERSION, () => 1);
    // Takes the wrongly typed handler away again, since at run time it was accepted.
    ipc.removeHandler(IPC_APP_GET_VERSION);
    // @ts-expect-error: the selection message carries a boolean
    ipc.sendTo(undefined, IPC_VIEW_SELECT_MINE, "yes");
    ipc.on(IPC_INIT, (context) => {
      context.returnValue = undefined;
    });
  });

  // A channel that exists still refuses the wrong kind of message. Three messages go out and only
  // the last fits its channel, so one call with `sync` set is recorded and the other two each
  // leave a warning naming the kind that was tried.
  it("refuses a synchronous message on a send channel and a send on the synchronous one", async () => {
    const view = await openPage();
    const kinds: boolean[] = [];
    ipc.on(IPC_VIEW_CLOSE, (ctx) => kinds.push(ctx.sync));
    ipc.on(IPC_INIT, (ctx) => kinds.push(ctx.sync));
    pagePort(view).sendSync("view-close", "w");
    pagePort(view).send("ipc-init");
    pagePort(view).sendSync("ipc-init");
    expect(kinds).toEqual([true]);
    expect(warnings()).toEqual([
      `MainIPC: dropped "view-close" from page ${view.webContents.id}: not a sync channel`,
      `MainIPC: dropped "ipc-init" from page ${view.webContents.id}: not a send channel`,
    ]);
  });
});

describe("disposers", () => {
  it("removes exactly the registration it was returned for, and does nothing the second time", async () => {
    const view = await openPage();
    const seen: string[] = [];
    const listener = () => seen.push("shared");
    const offFirst = ipc.on(IPC_VIEW_CLOSE_ALL, listener);
    ipc.on(IPC_VIEW_CLOSE_ALL, listener);
    const offOnce = ipc.once(IPC_VIEW_CLOSE_ALL, () => seen.push("once"));
    offFirst();
    // The second call must do nothing. If the disposer looked for the function instead of its own
    // registration, it would now remove the other registration of the same listener, and the final
    // send would reach nobody.
    offFirst();
    offOnce();
    pagePort(view).send("view-close-all");
    expect(seen).toEqual(["shared"]);
    expect(platform.ipc.listenerCount("view-close-all")).toBe(1);
  });

  it("removes a handler only while it is still the installed one", async () => {
    const view = await openPage();
    const offOld = ipc.handle(IPC_APP_GET_VERSION, () => "old");
    offOld();
    await expect(pagePort(view).invoke("app-get-version")).rejects.toThrow(/No handler/);
    ipc.handle(IPC_APP_GET_VERSION, () => "new");
    // By now another handler holds the channel. The old disposer must notice that its own handler
    // is no longer installed, or a late cleanup would leave the channel without an answer.
    offOld();
    await expect(pagePort(view).invoke("app-get-version")).resolves.toBe("new");
  });

  it("leaves a gateway attached afresh untouched by the disposers of the earlier one", async () => {
    const offListener = ipc.on(IPC_VIEW_CLOSE_ALL, () => undefined);
    const offHandler = ipc.handle(IPC_APP_GET_VERSION, () => "before");
    const fresh = new MemoryPlatform();
    // Moves the same gateway to a second platform. The disposers made before this belong to the
    // first one, so calling them must not remove the handler registered afterwards under the same
    // channel name.
    ipc.attach(fresh.ipc);
    ipc.handle(IPC_APP_GET_VERSION, () => "after");
    offListener();
    offHandler();
    expect(fresh.ipc.hasHandler("app-get-version")).toBe(true);
  });
});

describe("requests", () => {
  it("answers with the handler's result, also a pending one", async () => {
    const service = await openPage();
    // The host name request needs a local page, as the channel refuses service pages; the version
    // request is answered for the service page.
    const local = await openPage(LOCAL_PAGE);
    ipc.handle(IPC_APP_GET_VERSION, () => "1.2.3");
    ipc.handle(IPC_VERIFY_TRUSTED_HOSTNAME, async (_ctx, host) => host.endsWith(".quorvanta.com"));
    await expect(pagePort(service).invoke("app-get-version")).resolves.toBe("1.2.3");
    await expect(pagePort(local).invoke("verify-trusted-hostname", "acme.quorvanta.com")).resolves.toBe(true);
  });

  it("refuses a second handler and keeps the first", async () => {
    const view = await openPage();
    ipc.handle(IPC_APP_GET_VERSION, () => "first");
    // Registering twice throws instead of replacing, so the first owner of a channel cannot lose
    // it unnoticed; a handler has to be removed before another takes its place.
    expect(() => ipc.handle(IPC_APP_GET_VERSION, () => "second")).toThrow(/second handler/);
    await expect(pagePort(view).invoke("app-get-version")).resolves.toBe("first");
  });

  it("drops a handleOnce handler after the first request and tolerates removing a missing handler", async () => {
    const view = await openPage();
    ipc.handleOnce(IPC_APP_GET_VERSION, () => "once");
    await expect(pagePort(view).invoke("app-get-version")).resolves.toBe("once");
    await expect(pagePort(view).invoke("app-get-version")).rejects.toThrow(/No handler/);
    // Nothing is installed at this point, since the once handler went with its first request;
    // removal must accept that, and the channel must take a new handler afterwards.
    expect(() => ipc.removeHandler(IPC_APP_GET_VERSION)).not.toThrow();
    ipc.handle(IPC_APP_GET_VERSION, () => "again");
    ipc.removeHandler(IPC_APP_GET_VERSION);
    await expect(pagePort(view).invoke("app-get-version")).rejects.toThrow(/No handler/);
  });

  // A handler can fail before it returns or through its promise. Both have to look alike from
  // outside: the page's request is rejected with the error's text, one error line is logged and
  // nothing is left uncaught.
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

  // Unlike a dropped message, a refused request has to answer, or the page would wait for ever.
  // The error names the channel and the reason, and each row breaks one rule while the page or the
  // payload is otherwise in order.
  it.each([
    ["an unknown page", LOCAL_PAGE, false, "acme", "unknown page"],
    ["a malformed payload", LOCAL_PAGE, true, { host: 1 }, "malformed payload"],
    ["a service page on a local page's channel", SERVICE_PAGE, true, "acme", "sender not allowed"],
  ])("refuses %s with a clear error and no handler call", async (_case, url, trusted, payload, reason) => {
    const view = await openPage(url, trusted);
    let calls = 0;
    ipc.handle(IPC_VERIFY_TRUSTED_HOSTNAME, () => {
      calls += 1;
      return true;
    });
    await expect(pagePort(view).invoke("verify-trusted-hostname", payload)).rejects.toThrow(
      `Request on "verify-trusted-hostname" refused: ${reason}`,
    );
    expect(calls).toBe(0);
  });
});

describe("sending to pages", () => {
  it("delivers one value to the page and nothing without a page", async () => {
    const view = await openPage();
    const received: unknown[] = [];
    pagePort(view).on("view-select-mine", (_event, value) => received.push(value));
    ipc.sendTo(view.webContents, IPC_VIEW_SELECT_MINE, true);
    // Callers may pass the contents of a view that is already gone, so undefined and null are
    // accepted and nothing is sent; only the first value arrives.
    expect(() => ipc.sendTo(undefined, IPC_VIEW_SELECT_MINE, false)).not.toThrow();
    expect(() => ipc.sendTo(null, IPC_VIEW_SELECT_MINE, false)).not.toThrow();
    expect(received).toEqual([true]);
  });

  it("sends nothing to a destroyed page", async () => {
    const view = await openPage();
    view.webContents.destroy();
    ipc.sendTo(view.webContents, IPC_VIEW_SELECT_MINE, true);
    expect(view.webContents.sentMessages).toEqual([]);
  });

  it("logs instead of throwing when a value cannot cross to the page", async () => {
    const view = await openPage();
    // A function cannot be copied between processes. The double cast gets the object past the
    // boolean type so that the failure happens while sending, where it must be logged and not
    // thrown at the caller.
    const unsendable = { callback: () => 1 } as unknown as boolean;
    expect(() => ipc.sendTo(view.webContents, IPC_VIEW_SELECT_MINE, unsendable)).not.toThrow();
    expect(errors()[0]).toContain(
      `MainIPC: could not send "view-select-mine" to page ${view.webContents.id}`,
    );
  });

  // "view-open" is in the table, but only for messages from pages, so for sending it is as unknown
  // as a made-up name and gets the same error text.
  it.each(["secret-channel", "view-open"])(
    "refuses to send on %s, outside the table's messages to pages",
    async (channel) => {
      const view = await openPage();
      ipc.sendTo(view.webContents, channel as ToPageChannel, undefined as never);
      expect(view.webContents.sentMessages).toEqual([]);
      expect(errors()).toEqual([`MainIPC: refused to send on unknown channel "${channel}"`]);
    },
  );
});

describe("receivers", () => {
  const toPageChannels = (Object.keys(CHANNEL_POLICY) as (keyof typeof CHANNEL_POLICY)[]).filter((channel) =>
    (CHANNEL_POLICY[channel].kinds as readonly string[]).includes("toPage"),
  ) as ToPageChannel[];
  // Five places to stand, each of them tried with every channel that carries messages to pages.
  const places = { SERVICE_PAGE, IDENTITY_PAGE, LOCAL_PAGE, FOREIGN_PAGE, DATA_PAGE: "data:text/html,x" };
  /** Where the pages a channel's receiver rule allows may stand. */
  const reachable: Record<string, string[]> = {
    servicePage: ["SERVICE_PAGE", "IDENTITY_PAGE"],
    localPage: ["LOCAL_PAGE"],
  };
  // Works out the expected result from each channel's own `to` list. If it names only localPage,
  // the row for LOCAL_PAGE is true and the other four are false; no rule here reaches FOREIGN_PAGE
  // or DATA_PAGE, so those rows are false throughout.
  const cases = toPageChannels.flatMap((channel) =>
    Object.entries(places).map(([place, url]): [ToPageChannel, string, string, boolean] => [
      channel,
      place,
      url,
      (CHANNEL_POLICY[channel].to as readonly string[]).some((rule) => reachable[rule]?.includes(place)),
    ]),
  );

  it.each(cases)("sends %s to a page on %s: %s %s", async (channel, _place, url, expected) => {
    const view = await openPage(url);
    const received: string[] = [];
    pagePort(view).on(channel, () => received.push(channel));
    ipc.sendTo(view.webContents, channel, "value" as never);
    expect(received).toEqual(expected ? [channel] : []);
  });

  it("covers every channel the main process sends on", () => {
    // The fixed number makes a change to the table show up here. The next check asks that each
    // channel has at least one place where delivery is expected, so that none is covered by
    // refusals alone.
    expect(toPageChannels).toHaveLength(19);
    expect(new Set(cases.filter((row) => row[3]).map((row) => row[0]))).toEqual(new Set(toPageChannels));
  });

  it("stops sending to a view that navigated away, warns once per page and channel, and sends again once it is back", async () => {
    const view = await openPage();
    const other = await openPage(FOREIGN_PAGE);
    const received: unknown[] = [];
    // Called again after each loadURL, because listeners sit on the port of the document shown at
    // that moment.
    const listen = () => {
      pagePort(view).on("view-internal-navigate-to", (_event, route) => received.push(route));
      pagePort(view).on("app-native-toast-dismiss", (_event, id) => received.push(`dismiss ${id}`));
    };
    listen();
    ipc.sendTo(view.webContents, "view-internal-navigate-to", "/W?token=1");
    await view.webContents.loadURL(FOREIGN_PAGE);
    listen();
    // Two routes are dropped on one channel but warned of once. The toast message is another
    // channel and `other` another page, so each adds a line of its own, three in all.
    ipc.sendTo(view.webContents, "view-internal-navigate-to", "/W?token=2");
    ipc.sendTo(view.webContents, "view-internal-navigate-to", "/W?token=3");
    ipc.sendTo(view.webContents, "app-native-toast-dismiss", "t-1");
    ipc.sendTo(other.webContents, "app-native-toast-dismiss", "t-1");
    await view.webContents.loadURL(SERVICE_PAGE);
    listen();
    ipc.sendTo(view.webContents, "view-internal-navigate-to", "/W?token=4");
    expect(received).toEqual(["/W?token=1", "/W?token=4"]);
    expect(view.webContents.sentMessages.map((message) => message.value)).toEqual([
      "/W?token=1",
      "/W?token=4",
    ]);
    expect(warnings()).toEqual([
      `MainIPC: dropped "view-internal-navigate-to" to page ${view.webContents.id}: receiver on https://elsewhere.example.test not allowed`,
      `MainIPC: dropped "app-native-toast-dismiss" to page ${view.webContents.id}: receiver on https://elsewhere.example.test not allowed`,
      `MainIPC: dropped "app-native-toast-dismiss" to page ${other.webContents.id}: receiver on https://elsewhere.example.test not allowed`,
    ]);
    // The warnings name the receiver's origin and the channel but not the value, since a route may
    // carry a token.
    expect(log.map((line) => line.text).join("\n")).not.toContain("token=");
  });

  it("sends nothing, and warns of nothing, to a page that shows no document yet", () => {
    // Created but never loaded, so there is no address to judge. That is an ordinary state early
    // in a view's life, which is why the message is dropped without a warning.
    const view = platform.views.createView({ webPreferences: rawPage });
    ipc.trustedPages.add(view.webContents);
    ipc.sendTo(view.webContents, IPC_VIEW_SELECT_MINE, true);
    expect(view.webContents.sentMessages).toEqual([]);
    expect(warnings()).toEqual([]);
  });

  it("sends to no page until the origins are configured", async () => {
    ipc = new ProcessIPC();
    // Attached without origins, so neither a service page nor a local page fits a receiver rule.
    // Both views were added by openPage, which shows that being a known page is not enough to
    // receive.
    ipc.attach(platform.ipc);
    const service = await openPage();
    const local = await openPage(LOCAL_PAGE);
    ipc.sendTo(service.webContents, IPC_VIEW_SELECT_MINE, true);
    ipc.sendTo(local.webContents, "show-host-name-card", "acme");
    expect([...service.webContents.sentMessages, ...local.webContents.sentMessages]).toEqual([]);
  });
});

// Registering needs the platform that attach() supplies; an early call must throw with a clear
// text instead of losing the listener silently.
it("says so when used before the platform is attached", () => {
  expect(() => new ProcessIPC().on(IPC_VIEW_OPEN, () => undefined)).toThrow(/before the platform/);
});

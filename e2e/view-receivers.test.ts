/*
 * Checks which messages and which start-up answer a view's page receives, depending on whether the
 * page belongs to the service. Two fake services give two origins: the gateway is attached with
 * the URL of one, and the other stands for anywhere else. The fixture page records the channels it
 * hears and the init answer it got, and the tests read that record back by running script in the
 * page. Messages go out by three paths, namely the gateway, the toast manager and the view
 * manager's broadcast, so the tests pass the same toast manager to the view manager and to the
 * sender.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { Logger } from "../src/core/logging/logger.js";
import { type CapturedLog, captureLog } from "../src/core/testing/log-capture.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { PlatformWindow, WebContents } from "../src/platform/index.js";
import { CHANNEL_POLICY, type ToPageChannel } from "../src/shared/channel-policy.js";
import { ToastManagerSingleton } from "../src/shell/toasts/toast-manager.js";
import { NamedWebView } from "../src/shell/views/named-web-view.js";
import { ViewManager } from "../src/shell/views/view-manager.js";
import { ViewManagerEvents } from "../src/shell/views/view-manager-events.js";
import { bridgedPreferences } from "./support/bridged-preferences.js";
import { fixturePage } from "./support/chromium-harness.js";
import { FakeService } from "./support/fake-service.js";
import { attachGateway } from "./support/gateway.js";
import { launchTestPlatform } from "./support/launch.js";

/**
 * The channels come from the policy table itself, so one newly marked as going to pages is covered
 * here without a change to the tests.
 */
const toPageChannels = (Object.keys(CHANNEL_POLICY) as (keyof typeof CHANNEL_POLICY)[]).filter((channel) =>
  (CHANNEL_POLICY[channel].kinds as readonly string[]).includes("toPage"),
) as ToPageChannel[];
/**
 * The excluded channel is not sent by the loop in sendEverything, and it must not turn up in the
 * page either, as the result is compared with exactly this list.
 */
const serviceChannels = toPageChannels.filter((channel) => channel !== "show-host-name-card");

/** The page keeps every message the main process sends it, and what its init answer told it. */
const listening = `window.got = [];
for (const channel of ${JSON.stringify(toPageChannels)}) appBridge.receive(channel, () => window.got.push(channel));
window.init = { analytics: appBridge.analyticsInfo ?? null, flags: appBridge.featureFlags };`;

let service: FakeService;
let foreign: FakeService;
let platform: ChromiumPlatform;
let ipc: ProcessIPC;
let window: PlatformWindow;
let lines: CapturedLog;

beforeAll(async () => {
  lines = captureLog();
  service = new FakeService();
  foreign = new FakeService();
  await Promise.all([service.start(), foreign.start()]);
  platform = await launchTestPlatform();
  ipc = attachGateway(platform, service.url(""), {
    analyticsInfo: { clientId: "client-1", sessionId: "session-1" },
    getApplicationFeatureFlags: () => ({}),
  });
  window = platform.windows.createWindow({ show: true, webPreferences: bridgedPreferences });
});

afterAll(async () => {
  await platform?.close();
  await Promise.all([service?.stop(), foreign?.stop()]);
  Logger.reset();
});

function viewManager(toasts: ToastManagerSingleton): ViewManager {
  return new ViewManager(
    () => true,
    (name) => {
      const view = platform.views.createView({ webPreferences: bridgedPreferences });
      ipc.trustedPages.add(view.webContents);
      window.addChildView(view);
      return new NamedWebView(view, name);
    },
    () => true,
    () => false,
    { ipc, closeAboutDialog: () => undefined, webClientUrl: () => service.url(""), toasts },
  );
}

/** Opens a view on the service page and waits for its first load. */
async function openedView(manager: ViewManager, name: string, url: string): Promise<WebContents> {
  // The listener is in place before openView is called, so a quick load cannot be missed. It
  // resolves on the first loaded event of the manager whatever the view, which is enough while a
  // manager opens a single view.
  const loaded = new Promise<void>((resolve) =>
    manager.events.on(ViewManagerEvents.viewLoadedEvent, () => resolve()),
  );
  manager.openView({ viewName: name, url, title: name, loadPriority: 0 }, true);
  await loaded;
  const page = manager.registry.views.get(name)?.view.webContents;
  if (!page) throw new Error(`no view ${name}`);
  return page;
}

/** Sends on every channel the service's pages receive on, through the gateway and the views' broadcasts. */
function sendEverything(manager: ViewManager, toasts: ToastManagerSingleton, page: WebContents): void {
  // The cast to never lets one value pass for the differing payload types of the channels. The
  // page stores channel names only, so the value itself is not checked.
  for (const channel of serviceChannels) ipc.sendTo(page, channel, "value" as never);
  toasts.showToast({ message: "m", hasAction: false, toastRequestId: "t1" });
  manager.allViews.broadcast("app-window-closed");
}

/**
 * Both fields are optional because they are undefined until the page's own script has run, for
 * instance just after a navigation.
 */
const pageState = (page: WebContents) =>
  page.executeJavaScript("({ got: window.got, init: window.init })") as Promise<{
    got?: string[];
    init?: { analytics: unknown; flags: Record<string, unknown> };
  }>;

it("tells a view sent off the service by a redirect nothing, and gives it the early answer without analytics ids", async () => {
  const toasts = new ToastManagerSingleton({ ipc });
  const manager = viewManager(toasts);
  const page = await openedView(manager, "W", service.page("/W", fixturePage("/W", listening)));
  const landing = foreign.page("/landing", fixturePage("/landing", listening));
  // The redirect sits on the service's own origin and points to the foreign landing page, so the
  // address the view is asked to open looks like one of the service's.
  service.route("GET", "/away", () => ({ status: 302, headers: { Location: landing } }));

  const onService = await pageState(page);
  expect(onService.init?.analytics).toEqual({ clientId: "client-1", sessionId: "session-1" });
  expect(onService.init?.flags).toHaveProperty("activityTimeoutSession");
  sendEverything(manager, toasts, page);
  // Sets are compared because a channel may arrive more than once: the loop sends on it, and the
  // toast or the broadcast may use it again.
  await expect.poll(async () => new Set((await pageState(page)).got)).toEqual(new Set(serviceChannels));

  // The first request is the service's own, so the view lets it go; its redirect ends elsewhere.
  const arrived = new Promise<string>((resolve) => page.on("did-navigate", (url) => resolve(url)));
  await page.executeJavaScript(`location.href = ${JSON.stringify(service.url("/away"))}`);
  expect(await arrived).toBe(landing);
  await expect.poll(async () => (await pageState(page)).init).toBeDefined();
  // The landing page runs the same script as the workspace did, so the different init answer comes
  // from where the page is, not from how it asks.
  expect((await pageState(page)).init).toEqual({ analytics: null, flags: { useNativeTabs: true } });

  sendEverything(manager, toasts, page);
  // Sent past the gateway, straight through the platform: it arrives after anything sent before it.
  page.send("view-zoom-in");
  // This is an exact list, not a set. The new document began with an empty array, so any message
  // that got through the gateway would stand before the marker.
  await expect.poll(async () => (await pageState(page)).got).toEqual(["view-zoom-in"]);
  // The capture covers the whole run, so the lines are narrowed to this page by its id. A drop
  // while the page was still on the service would be counted here too.
  const dropped = lines
    .messages("warn")
    .filter((line) => line.startsWith("MainIPC: dropped") && line.includes(`to page ${page.id}`));
  // The count is exact: with one warning for each channel of the loop, the toast and the broadcast
  // must add none of this form.
  expect(dropped).toHaveLength(serviceChannels.length);
  expect(dropped).toContain(
    `MainIPC: dropped "view-internal-navigate-to" to page ${page.id}: receiver on ${foreign.origin} not allowed`,
  );
});

it("keeps a view on the service when its page goes elsewhere by itself, and hands the URL on", async () => {
  const manager = viewManager(new ToastManagerSingleton({ ipc }));
  const page = await openedView(manager, "V", service.page("/V", fixturePage("/V")));
  const elsewhere = foreign.page("/elsewhere", fixturePage("/elsewhere"));
  // Whichever event comes first settles the promise, so a view that does leave fails with a
  // readable "went to" text instead of running into a timeout.
  const outcome = new Promise<string>((resolve) => {
    manager.events.on(ViewManagerEvents.openUrlEvent, (url) => resolve(`handed on ${url}`));
    page.on("did-navigate", (url) => resolve(`went to ${url}`));
  });
  await page.executeJavaScript(`location.href = ${JSON.stringify(elsewhere)}`);
  expect(await outcome).toBe(`handed on ${elsewhere}`);
  // The address is asked of the page and then of the platform's own record, which could differ if
  // a navigation had started and been dropped.
  expect(await page.executeJavaScript("location.href")).toBe(service.url("/V"));
  expect(page.getURL()).toBe(service.url("/V"));
  // No request arrived at the other origin, so the navigation was stopped before anything was
  // fetched, not undone afterwards.
  expect(foreign.requestsTo("/elsewhere")).toEqual([]);
});

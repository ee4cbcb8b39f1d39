/*
 * Runs a view manager against a live Chromium browser and a fake web service, to check what
 * becomes of a workspace whose page changes its own address or asks for new windows. The set-up
 * goes service, platform, gateway, window, because each later step uses what an earlier one made,
 * and the test builds its manager from these shared variables. Manager events are turned into
 * promises before the page script that should raise them runs, so none can slip by. The routes
 * sent to the page are read back from an array the page keeps on its window object.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { PlatformWindow } from "../src/platform/index.js";
import { ToastManagerSingleton } from "../src/shell/toasts/toast-manager.js";
import { NamedWebView } from "../src/shell/views/named-web-view.js";
import { ViewManager } from "../src/shell/views/view-manager.js";
import { ViewManagerEvents } from "../src/shell/views/view-manager-events.js";
import { bridgedPreferences } from "./support/bridged-preferences.js";
import { fixturePage } from "./support/chromium-harness.js";
import { FakeService } from "./support/fake-service.js";
import { attachGateway } from "./support/gateway.js";
import { launchTestPlatform } from "./support/launch.js";

/** The workspace page keeps every in-page route the main process sends it. */
const routesKept = `window.routes = [];
appBridge.receive("view-internal-navigate-to", (route) => window.routes.push(route));`;

let service: FakeService;
let platform: ChromiumPlatform;
let ipc: ProcessIPC;
let window: PlatformWindow;

beforeAll(async () => {
  captureLog();
  service = new FakeService();
  await service.start();
  platform = await launchTestPlatform();
  ipc = attachGateway(platform, service.url(""), {
    analyticsInfo: { clientId: "client-1", sessionId: "session-1" },
    getApplicationFeatureFlags: () => ({}),
  });
  window = platform.windows.createWindow({ show: true, webPreferences: bridgedPreferences });
});

afterAll(async () => {
  // The optional calls matter when the set-up fails partway: a variable not yet assigned is
  // skipped, and the rest is still closed.
  await platform?.close();
  await service?.stop();
  Logger.reset();
});

function viewManager(): ViewManager {
  let selected: NamedWebView | undefined;
  return new ViewManager(
    () => true,
    (name) => {
      const view = platform.views.createView({ webPreferences: bridgedPreferences });
      // The page is registered with the gateway before the view is handed back, so before the
      // manager can load anything in it.
      ipc.trustedPages.add(view.webContents);
      window.addChildView(view);
      return new NamedWebView(view, name);
    },
    (_details, view) => {
      // Answers whether the selection changed. The first view gives true, as nothing was selected,
      // and the same view again gives false. The memory belongs to one manager, since it lives in
      // this closure.
      const changed = selected !== view;
      selected = view;
      return changed;
    },
    () => false,
    {
      ipc,
      closeAboutDialog: () => undefined,
      webClientUrl: () => service.url(""),
      toasts: new ToastManagerSingleton({ ipc }),
    },
  );
}

/** How many tabs the browser has open, pop-ups included. */
const openTabs = () => platform.browser.contexts().flatMap((context) => context.pages()).length;

it("follows a workspace's in-page move, and never loads a window its page asks for", async () => {
  const manager = viewManager();
  const workspace = service.page("/W", fixturePage("/W", routesKept));
  service.page("/V", fixturePage("/V"));
  const loaded = new Promise<void>((resolve) =>
    manager.events.on(ViewManagerEvents.viewLoadedEvent, () => resolve()),
  );
  manager.openView({ viewName: "W", url: workspace, title: "W", loadPriority: 0 }, true);
  await loaded;
  const page = manager.registry.views.get("W")?.view.webContents;
  if (!page) throw new Error("no view");

  const moved = new Promise<string>((resolve) =>
    manager.events.on(ViewManagerEvents.viewUpdatedEvent, (_name, details, reason) => {
      // Updates for other reasons leave the promise pending instead of settling it with the wrong
      // URL.
      if (reason === "view modified its search parameters") resolve(details.defaultUrl);
    }),
  );
  await page.executeJavaScript('history.pushState({}, "", "/W?objectId=5")');
  expect(await moved).toBe(service.url("/W?objectId=5"));

  const tabsBefore = openTabs();
  const elsewhere = new Promise<string>((resolve) =>
    manager.events.on(ViewManagerEvents.openUrlEvent, resolve),
  );
  await page.executeJavaScript(`window.open(${JSON.stringify(service.url("/V"))})`);
  expect(await elsewhere).toBe(service.url("/V"));
  // This URL has the path of the view already open, so it must come back to that page as a route,
  // without the origin, instead of as an open-URL event.
  await page.executeJavaScript(`window.open(${JSON.stringify(service.url("/W?objectId=9"))})`);
  await expect.poll(() => page.executeJavaScript("window.routes")).toEqual(["/W?objectId=9"]);
  await expect.poll(openTabs).toBe(tabsBefore);

  expect(service.requestsTo("/V")).toEqual([]);
  // The single request with an empty query is the first load; neither the pushState nor the route
  // sent to the page fetched the workspace again.
  expect(service.requestsTo("/W").map((request) => request.query)).toEqual([""]);
  // The address still says objectId=5, because the fixture page only records the route for
  // objectId=9 and does not follow it.
  expect(page.getURL()).toBe(service.url("/W?objectId=5"));
});

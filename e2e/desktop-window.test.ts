/*
 * Opens a desktop window with three views on a launched Chromium and checks, in the real browser,
 * which pages a person could see at each step. The setup runs in a fixed order: the service
 * supplies the addresses, the platform carries the gateway, and the window is built on both. One
 * test then takes the window through restoring, switching, hiding and showing again, so each step
 * starts from the state the one before left. Visibility is polled, and a page is recognised by the
 * colour at the centre of its capture.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../src/core/analytics/testing/recording-analytics.js";
import { buildProvisioningConfiguration } from "../src/core/environment/provisioning-configuration.js";
import type { AppEventTable } from "../src/core/events/app-event-emitter.js";
import { EventBus } from "../src/core/events/event-bus.js";
import { Logger } from "../src/core/logging/logger.js";
import type { WindowConfiguration } from "../src/core/settings/user-settings.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { WebContents } from "../src/platform/index.js";
import { DesktopWindow } from "../src/shell/desktop/desktop-window.js";
import { TestHost } from "../src/shell/desktop/testing/test-host.js";
import { KeyPressInjectorSingleton } from "../src/shell/input/key-press-injector.js";
import { ToastManagerSingleton } from "../src/shell/toasts/toast-manager.js";
import { UsbDeviceManagerSingleton } from "../src/shell/usb/usb-device-manager.js";
import { WebViewFactorySingleton } from "../src/shell/views/web-view-factory.js";
import { MainWindowFactorySingleton } from "../src/shell/windows/main-window-factory.js";
import { FakeService } from "./support/fake-service.js";
import { attachGateway } from "./support/gateway.js";
import { launchTestPlatform } from "./support/launch.js";
import { isOnScreen } from "./support/on-screen.js";
import { centreColour, type Rgb } from "./support/png-pixels.js";

const artifacts = join(process.cwd(), "test-artifacts", "desktop-window");
/** The browser places windows in its own time; a loaded machine may take a while. */
const settling = { timeout: 10_000 };

/** Each page of the service fills its view with a colour of its own. */
const colours: Record<string, Rgb> = {
  "/tabservice": { r: 20, g: 20, b: 120 },
  "/my": { r: 230, g: 230, b: 230 },
  "/A": { r: 200, g: 40, b: 40 },
  "/B": { r: 40, g: 160, b: 60 },
};

/**
 * With no margin, a body as tall as the viewport and hidden overflow, the background covers the
 * whole view while the heading stays near the top. The centre pixel is then the page's own colour,
 * so /A captures as 200, 40, 40.
 */
const pageBody = (path: string, { r, g, b }: Rgb) =>
  `<!doctype html><html><head><title>${path}</title></head>` +
  `<body style="margin:0;height:100vh;overflow:hidden;background:rgb(${r},${g},${b})"><h1>${path}</h1></body></html>`;

let service: FakeService;
let platform: ChromiumPlatform;
let browser: CDPSession;
let desktop: DesktopWindow;
let host: TestHost;

beforeAll(async () => {
  captureLog();
  service = new FakeService();
  await service.start();
  for (const [path, colour] of Object.entries(colours)) service.page(path, pageBody(path, colour));
  platform = await launchTestPlatform();
  // A session on the browser as a whole, shared by the on-screen checks instead of one session per
  // page.
  browser = await platform.browser.newBrowserCDPSession();
  const ipc = attachGateway(platform, service.url(""), {
    analyticsInfo: { clientId: "client-1", sessionId: "session-1" },
    getApplicationFeatureFlags: () => ({}),
  });
  const mainWindows = new MainWindowFactorySingleton(platform, false, ipc);
  const webViews = new WebViewFactorySingleton(platform, ipc);
  const keyPresses = new KeyPressInjectorSingleton(platform.menu, platform.process.platform);
  host = new TestHost();
  // A is selected but listed second, so the test's expectation that A is the top view cannot be
  // met by merely taking the first entry.
  const windowConfig: WindowConfiguration = {
    position: { x: 0, y: 0 },
    size: { width: 900, height: 640 },
    viewList: [
      { url: service.url("/my"), loadPriority: 2 },
      { url: service.url("/A"), loadPriority: 0, selected: true },
      { url: service.url("/B"), loadPriority: 1 },
    ],
  };
  desktop = new DesktopWindow(windowConfig, undefined, {
    platform,
    host,
    ipc,
    mainWindows,
    webViews,
    usb: new UsbDeviceManagerSingleton(),
    screenShare: { onAppIsScreenSharing: () => undefined },
    analytics: new RecordingAnalytics(),
    appEvents: new EventBus<AppEventTable>(),
    keyPresses,
    viewManagerOptions: {
      closeAboutDialog: () => undefined,
      webClientUrl: () => service.url(""),
      toasts: new ToastManagerSingleton({ ipc }),
    },
  });
  const provisioning = buildProvisioningConfiguration(
    { browser_client_url: service.url(""), native_client: {} },
    false,
  );
  await desktop.openInitialViews(windowConfig, provisioning, true);
  desktop.setTabViewVisibility(true);
});

afterAll(async () => {
  // When setup fails partway these variables can still be unset, and the optional calls keep
  // teardown from throwing over that. The browser goes first because its pages are served by the
  // service.
  await platform?.close();
  await service?.stop();
  Logger.reset();
});

const pageOf = (name: string): WebContents => {
  const details = desktop.viewManager.registry.views.get(name);
  // After closeWindow, A and B have left the registry and asking for them would throw, so the
  // later checks name only the strip and myQuorvanta.
  if (!details) throw new Error(`no view ${name}`);
  return details.view.webContents;
};

/** Which of the named pages a person could see now. */
async function onScreen(names: string[]): Promise<string[]> {
  // The strip is reached through tabView, not the registry. A missing strip counts as not on
  // screen, while a missing named view is an error.
  const pages = names.map((name) => (name === "strip" ? desktop.tabView?.webContents : pageOf(name)));
  const shown = await Promise.all(
    pages.map((page) => (page ? isOnScreen(browser, platform.screen, page) : false)),
  );
  // Filtering keeps the order in which the names were passed, so the result can be compared with a
  // fixed list: with only the strip and A visible, the four names give strip, A.
  return names.filter((_name, index) => shown[index]);
}

/** Captures each page on screen into the artifacts and answers the colour at its centre. */
async function capture(step: string, names: string[]): Promise<Record<string, Rgb>> {
  mkdirSync(artifacts, { recursive: true });
  const seen: Record<string, Rgb> = {};
  for (const name of names) {
    const page = name === "strip" ? desktop.tabView?.webContents : pageOf(name);
    if (!page) continue;
    // A page still loading could be captured before its background is painted, which would yield
    // the wrong centre colour.
    await expect.poll(() => page.isLoading(), settling).toBe(false);
    const png = (await page.capturePage()).toPNG();
    writeFileSync(join(artifacts, `${step}-${name.replaceAll("/", "-")}.png`), png);
    seen[name] = centreColour(png);
  }
  return seen;
}

describe("a desktop window on Chromium", () => {
  it("shows only the selected tab and the strip, switches, hides everything and shows home again", async () => {
    expect(desktop.topView?.viewName).toBe("A");
    const all = ["strip", "myQuorvanta", "A", "B"];
    await expect.poll(() => onScreen(all), settling).toEqual(["strip", "A"]);
    expect(await capture("1-restored", ["strip", "A"])).toEqual({
      strip: colours["/tabservice"],
      A: colours["/A"],
    });
    expect(desktop.viewManager.registry.views.get("A")?.view.view.getBounds().y).toBe(56);

    desktop.viewManager.selection.selectView("B");
    await expect.poll(() => onScreen(all), settling).toEqual(["strip", "B"]);
    expect(await capture("2-switched", ["B"])).toEqual({ B: colours["/B"] });

    // The window is expected to hide, not close: A and B leave the registry and the home view
    // stays, ready for focusWindow to show it.
    desktop.actions.closeWindow();
    expect(desktop.mainWindow?.isVisible()).toBe(false);
    expect([...desktop.viewManager.registry.views.keys()]).toEqual(["myQuorvanta"]);
    // Held in a variable so that the same page is checked once while hidden and once after it is
    // shown again.
    const window = desktop.mainWindow?.webContents;
    if (!window) throw new Error("the window closed instead of hiding");
    await expect.poll(() => onScreen(["strip", "myQuorvanta"]), settling).toEqual([]);
    expect(await isOnScreen(browser, platform.screen, window)).toBe(false);

    desktop.actions.focusWindow();
    await expect.poll(() => onScreen(["strip", "myQuorvanta"]), settling).toEqual(["strip", "myQuorvanta"]);
    expect(await isOnScreen(browser, platform.screen, window)).toBe(true);
    expect(await capture("3-shown-again", ["myQuorvanta"])).toEqual({ myQuorvanta: colours["/my"] });
  });
});

/*
 * Drives real Chromium views against local fake services, to check what a page gets as `appBridge`
 * and which of its messages reach the main process. The platform, the gateway `ipc` and both
 * services are started once and shared, so a listener or handler put on `ipc` outlives its test
 * unless it is removed. Most tests call `open`, which creates a view, enters it in
 * `ipc.trustedPages` and loads a page from `service`. They then run code inside that page with
 * `run` and compare it with what the listeners recorded.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { answerIpcInit, buildFullIpcInitReply } from "../src/core/ipc/ipc-init-reply.js";
import type { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { PlatformView, WebPreferences } from "../src/platform/index.js";
import { bridgedPreferences } from "./support/bridged-preferences.js";
import { fixturePage } from "./support/chromium-harness.js";
import { FakeService } from "./support/fake-service.js";
import { attachGateway } from "./support/gateway.js";
import { launchTestPlatform } from "./support/launch.js";

/**
 * Resolved from the working directory of the test run, so the pictures land under wherever the run
 * was started.
 */
const artifacts = join(process.cwd(), "test-artifacts");
/** Records, before anything else of the page runs, what its first script finds. */
const firstScript = `window.firstSight = {
  type: typeof appBridge,
  frozen: Object.isFrozen(appBridge),
  flags: appBridge.featureFlags,
  channels: Object.keys(appBridge.ipcChannels).length,
};
try { appBridge.send = () => "hijacked"; } catch (error) { window.firstSight.assignError = error.name; }
window.firstSight.stillOriginal = appBridge.send.toString().includes("hijacked") === false;`;

let service: FakeService;
/** Another origin on the same site: the service's host on a port of its own. */
let elsewhere: FakeService;
let platform: ChromiumPlatform;
let ipc: ProcessIPC;

/**
 * Trust is given by default, and before the load starts: the bridge has to be there for the page's
 * first script, so adding the view afterwards would be too late. Pass `trusted: false` to leave
 * the view out of the set.
 */
async function open(
  path: string,
  options: { trusted?: boolean; body?: string; webPreferences?: WebPreferences } = {},
) {
  const view = platform.views.createView({ webPreferences: options.webPreferences ?? bridgedPreferences });
  if (options.trusted ?? true) ipc.trustedPages.add(view.webContents);
  // Registered before the load, so a page that fails to load is pictured too. A capture that
  // rejects becomes undefined and writes no file, which leaves the test's own failure as the one
  // reported. The path names the file: "/set-cookie" gives "failed-set-cookie.png", and a second
  // view of the same path writes over it.
  onTestFailed(async () => {
    mkdirSync(artifacts, { recursive: true });
    const image = await view.webContents.capturePage().catch(() => undefined);
    if (image) writeFileSync(join(artifacts, `failed${path.replaceAll("/", "-")}.png`), image.toPNG());
  });
  await view.webContents.loadURL(service.page(path, options.body ?? fixturePage(path)));
  return view;
}

/**
 * The code travels as text and runs in the page, so it can't use variables of the test; results
 * are compared out here.
 */
const run = (view: PlatformView, code: string) => view.webContents.executeJavaScript(code);

beforeAll(async () => {
  captureLog();
  service = new FakeService();
  await service.start();
  elsewhere = new FakeService();
  await elsewhere.start();
  platform = await launchTestPlatform();
  // The gateway needs the service's address, so the service is started first. The preference and
  // the flag given here come back merged in the first test's `flags` (1200 and false), so the two
  // places have to change together.
  ipc = attachGateway(platform, service.url(""), {
    analyticsInfo: { clientId: "client-1", sessionId: "session-1" },
    getPreferences: () => ({ activityTimeoutSession: 1200 }),
    getApplicationFeatureFlags: () => ({ enableDeveloperTools: false }),
  });
});

// The optional calls let the cleanup run when the setup stopped halfway and left some of these
// unset. The browser goes first, while the services its pages talk to are still up.
afterAll(async () => {
  await platform?.close();
  await service?.stop();
  await elsewhere?.stop();
  Logger.reset();
});

describe("the page bridge on Chromium", () => {
  it("exists, frozen and answered synchronously, before the page's first script", async () => {
    const view = await open("/first", { body: fixturePage("/first", firstScript) });
    // The script's attempt to replace `send` is expected to fail silently, as a write to a frozen
    // object does outside strict mode. Had it thrown, `assignError` would be an extra key and the
    // comparison would fail. The 71 is the size of the channel table, so adding or removing a
    // channel changes it.
    expect(await run(view, "window.firstSight")).toEqual({
      type: "object",
      frozen: true,
      flags: { activityTimeoutSession: 1200, enableDeveloperTools: false, useNativeTabs: true },
      channels: 71,
      stillOriginal: true,
    });
  });

  it("leaves the page no way to the raw channels", async () => {
    const view = await open("/raw");
    // getOwnPropertyNames also lists globals that are not enumerable, which Object.keys would
    // miss.
    const globals = (await run(
      view,
      "Object.getOwnPropertyNames(window).filter((n) => n.startsWith('__q'))",
    )) as string[];
    expect(globals).toEqual([]);
    // Sorting and joining compares the whole key list at once, so an added key fails as surely as
    // a missing one.
    expect(await run(view, "Object.keys(appBridge).sort().join()")).toBe(
      "analyticsInfo,debugFlags,deviceInfo,featureFlags,invoke,ipcChannels,isDesktopApp,isMobile,isMobileApp,receive,send,unreceive",
    );
  });

  it("refuses channels outside the table on the page side", async () => {
    const view = await open("/refused");
    const seen: unknown[] = [];
    ipc.on("view-open", (_context, value) => seen.push(value));
    expect(await run(view, 'appBridge.receive("made-up", () => 1)')).toBe(-1);
    expect(await run(view, 'appBridge.invoke("made-up")')).toBeNull();
    // The first call uses a constant-style name, which is not the channel's own name "view-open".
    // Both go out in one script, with the refused one first, so the single entry expected below
    // shows that it was dropped and not merely late.
    await run(view, 'appBridge.send("VIEW_OPEN", {}); appBridge.send("view-open", { viewName: "listed" })');
    await expect.poll(() => seen).toEqual([{ viewName: "listed" }]);
    ipc.removeAllListeners("view-open");
  });

  it("carries send, invoke and messages to the page through the main-process gateway", async () => {
    const view = await open("/traffic");
    ipc.handle("app-get-version", () => "7.0.1");
    const senders: number[] = [];
    ipc.on("app-signed-in", (context) => senders.push(context.sender.id));
    await run(view, 'appBridge.send("app-signed-in", true)');
    expect(await run(view, 'appBridge.invoke("app-get-version")')).toBe("7.0.1");
    // The receiver is in place before the main process sends, or the toast could arrive with
    // nothing listening for it.
    await run(
      view,
      'window.toasts = []; appBridge.receive("app-native-toast-request", (t) => window.toasts.push(t))',
    );
    const toast = { message: "Saved", hasAction: false, toastRequestId: "t1" };
    ipc.sendTo(view.webContents, "app-native-toast-request", toast);
    await expect.poll(() => run(view, "window.toasts")).toEqual([toast]);
    // This needs no polling: the page sent its message before the invoke and the toast, and both
    // of those have already completed.
    expect(senders).toEqual([view.webContents.id]);
    ipc.removeHandler("app-get-version");
  });

  it("gives a page the shell did not create no bridge, and drops what it sends", async () => {
    // The preferences are the ones trusted views get, so the missing entry in `trustedPages` is
    // the only thing that sets this view apart.
    const stranger = await open("/stranger", { trusted: false, webPreferences: bridgedPreferences });
    expect(await run(stranger, "typeof window.appBridge")).toBe("undefined");
    const trusted = await open("/trusted");
    const senders: number[] = [];
    ipc.on("app-signed-in", (context) => senders.push(context.sender.id));
    await run(trusted, 'appBridge.send("app-signed-in", true)');
    await expect.poll(() => senders).toEqual([trusted.webContents.id]);
    ipc.removeAllListeners("app-signed-in");
  });

  it("publishes no bridge in frames inside a trusted page, and they ask the main process nothing", async () => {
    // `typeof` gives "undefined" for a missing global, where a plain reference would throw and the
    // frame would send no report.
    const report = (from: string) =>
      `<script>parent.postMessage({ from: "${from}", type: typeof appBridge }, "*")</script>`;
    const framed = elsewhere.page("/framed", `<!doctype html>${report("same-site")}`);
    // The listener is installed by the page's own script and the frames are put in just before the
    // closing body tag, so no frame can report before someone is listening.
    const body = fixturePage(
      "/frames",
      `window.frameReports = []; addEventListener("message", (event) => window.frameReports.push(event.data));`,
    ).replace(
      "</body>",
      `<iframe id="srcdoc" srcdoc='${report("srcdoc")}'></iframe>
<iframe src="data:text/html,${encodeURIComponent(report("data"))}"></iframe>
<iframe src="${framed}"></iframe></body>`,
    );
    // Listens on the platform's own ipc, beneath the gateway, and before the view exists, so that
    // it counts init requests from every frame. Four documents load here, one main and three
    // framed, yet a single `true` is expected.
    const asked: boolean[] = [];
    const countInit = (event: { isMainFrame: boolean }) => asked.push(event.isMainFrame);
    platform.ipc.on("ipc-init", countInit);
    const view = await open("/frames", { body });
    // Three reports mean that all the framed documents have run their scripts, so the count of
    // init requests checked below is taken after any of them could have asked while loading.
    await expect
      .poll(async () => ((await run(view, "window.frameReports")) as { from: string }[]).length)
      .toBe(3);
    const reports = (await run(view, "window.frameReports")) as { from: string; type: string }[];
    // The frames finish in no fixed order, hence the sort.
    expect(reports.map((entry) => [entry.from, entry.type]).sort()).toEqual([
      ["data", "undefined"],
      ["same-site", "undefined"],
      ["srcdoc", "undefined"],
    ]);
    // A srcdoc frame has its parent's origin, so the page can look into its window directly, which
    // also covers a bridge that appears after the frame's own script has run.
    expect(await run(view, 'typeof document.getElementById("srcdoc").contentWindow.appBridge')).toBe(
      "undefined",
    );
    expect(await run(view, "typeof appBridge")).toBe("object");
    expect(asked).toEqual([true]);
    platform.ipc.removeListener("ipc-init", countInit);
  });

  it("takes the service's channels from a trusted view once it navigates to another origin", async () => {
    const view = await open("/before-leaving");
    const seen: string[] = [];
    ipc.on("view-open", (context) => seen.push(`open:${context.senderFrameUrl}`));
    ipc.on("show-context-menu", (context) => seen.push(`menu:${context.senderFrameUrl}`));
    await run(view, 'appBridge.send("view-open", { viewName: "w" })');
    // The first message must be in before the view navigates, so that it is recorded under the
    // address it was sent from.
    await expect.poll(() => seen.length).toBe(1);
    const away = elsewhere.page("/away", fixturePage("/away"));
    await view.webContents.loadURL(away);
    // Messages of one page arrive in order: once the menu request is in, the open request was refused.
    await run(view, 'appBridge.send("view-open", { viewName: "w" }); appBridge.send("show-context-menu")');
    await expect.poll(() => seen.length).toBe(2);
    // The view is still in `trustedPages`; only its origin has changed. A "view-open" let through
    // from the second page would stand between these two entries, while the menu request shows
    // that the bridge still carries other channels there.
    expect(seen).toEqual([`open:${service.url("/before-leaving")}`, `menu:${away}`]);
    ipc.removeAllListeners("view-open");
    ipc.removeAllListeners("show-context-menu");
  });

  it("keeps the cookies of two partitions apart", async () => {
    const inPartition = (name: string) => ({
      ...bridgedPreferences,
      session: platform.sessions.fromPartition(name),
    });
    const a = await open("/set-cookie", { webPreferences: inPartition("wall-a") });
    expect(await run(a, "document.cookie")).toBe("fixture=1");
    // Marks the end of the request log. Slicing from here finds the second view's request, not the
    // first view's to the same path.
    const before = service.requests.length;
    const b = await open("/set-cookie", { webPreferences: inPartition("wall-b") });
    expect(await run(b, "document.cookie")).toBe("fixture=1");
    const seenByServer = service.requests.slice(before).find((request) => request.path === "/set-cookie");
    // `document.cookie` can't tell the partitions apart, because the answer sets the same cookie
    // in both. What the browser sent with the request can: nothing from the new partition,
    // "fixture=1" from the one visited before.
    expect(seenByServer?.headers.cookie).toBeUndefined();
    const c = await open("/set-cookie", { webPreferences: inPartition("wall-a") });
    expect(await run(c, "document.cookie")).toBe("fixture=1");
    const again = service.requests.filter((request) => request.path === "/set-cookie").at(-1);
    expect(again?.headers.cookie).toBe("fixture=1");
  });

  it("starts the input debugger the settings ask for", async () => {
    // The debug flags reach the page with the init reply, so this answer has to be in place before
    // the view loads.
    answerIpcInit(ipc, false, () => ({
      ...buildFullIpcInitReply({
        isWallMode: false,
        getPreferences: () => ({}),
        getApplicationFeatureFlags: () => undefined,
        getDebugFlags: () => ({ logMouseEvents: true, excludeMoveEvents: true }),
      }),
    }));
    // Created by hand and not through `open`, because the console listener has to be attached
    // before the page loads.
    const view = platform.views.createView({ webPreferences: bridgedPreferences });
    ipc.trustedPages.add(view.webContents);
    const lines: string[] = [];
    view.webContents.on("console-message", (_level, message) => lines.push(message));
    await view.webContents.loadURL(service.page("/debugger", fixturePage("/debugger")));
    await run(
      view,
      'document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: 5, clientY: 7 }))',
    );
    // Move events are excluded by the flags, so a mousedown is used. Console messages arrive on
    // their own time, hence the polling.
    await expect
      .poll(() => lines.some((line) => line.startsWith("InputDebugger: ") && line.includes("mousedown")))
      .toBe(true);
  });

  it("gives each view a browser window of its own, sized to its bounds", async () => {
    const window = platform.windows.createWindow({ show: true, webPreferences: bridgedPreferences });
    window.setBounds({ x: 0, y: 0, width: 900, height: 700 });
    const narrow = await open("/narrow");
    const wide = await open("/wide");
    narrow.setBounds({ x: 0, y: 56, width: 600, height: 300 });
    wide.setBounds({ x: 0, y: 56, width: 800, height: 300 });
    window.addChildView(narrow);
    window.addChildView(wide);
    // The window is 900 wide and the views are 600 and 800, so a view that took the window's
    // width, or the other view's, would show it here.
    const width = (view: PlatformView) => run(view, "window.innerWidth");
    await expect.poll(() => width(narrow)).toBe(600);
    await expect.poll(() => width(wide)).toBe(800);
    window.destroy();
  });

  it("writes a screenshot of a window with its view", async () => {
    const window = platform.windows.createWindow({ show: true, webPreferences: bridgedPreferences });
    // The window's own page does not come from `open`, so it is trusted here, before its load.
    ipc.trustedPages.add(window.webContents);
    await window.webContents.loadURL(service.page("/window", fixturePage("/window")));
    const view = await open("/window-view");
    window.setBounds({ x: 0, y: 0, width: 640, height: 400 });
    // The view fills the window below a strip of 56: 56 + 344 = 400.
    view.setBounds({ x: 0, y: 56, width: 640, height: 344 });
    window.addChildView(view);
    const image = await view.webContents.capturePage();
    mkdirSync(artifacts, { recursive: true });
    // Written on every run, not only on failure, so there is a picture to look at after a passing
    // run too.
    writeFileSync(join(artifacts, "window-view.png"), image.toPNG());
    expect(image.getSize().width).toBeGreaterThan(0);
    window.destroy();
  });
});

/*
 * Runs the bundled bridge client in real Chromium pages and checks what reaches the main process.
 * Two fake services act as two origins, and the gateway is attached for the first. Listeners put
 * the one-way requests into one shared array, which the tests read and which is emptied after each
 * of them. A test opens a page through open(), drives the client with run(), and compares the
 * answers and the recorded messages.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import type { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { PlatformView, Unsubscribe } from "../src/platform/index.js";
import { FakeService } from "./support/fake-service.js";
import { attachGateway } from "./support/gateway.js";
import { launchTestPlatform } from "./support/launch.js";
import { buildTestPage } from "./support/page-bundle.js";

const entry = fileURLToPath(new URL("./pages/bridge-client-page.ts", import.meta.url));
/**
 * The path starts at the server's root, so a page takes the bundle from its own origin; this is
 * why both services have to serve it.
 */
const script = '<script src="/bridge-client.js"></script>';
const artifacts = join(process.cwd(), "test-artifacts");

/** Runs every operation in a frame of another origin and tells the top-level page what came of it. */
const crossOriginReport = `<!doctype html>${script}<script>
(async () => {
  const client = window.bridgeClient;
  client.requestOpenExternal("https://example.com/from-another-origin");
  client.requestCloseMyView();
  const report = {
    found: client.findAppBridge(true) === undefined ? "nothing" : "a bridge",
    flag: client.getNativeClientFeatureFlag("useNativeTabs") ?? "absent",
    version: await client.getNativeClientVersion(),
  };
  parent.postMessage(report, "*");
})().catch((error) => parent.postMessage({ error: String(error) }, "*"));
</script>`;

let service: FakeService;
/**
 * Serves the page of another origin: it listens at an address of its own, and the gateway is not
 * told of it.
 */
let elsewhere: FakeService;
let platform: ChromiumPlatform;
let ipc: ProcessIPC;
/**
 * Undo the channel listeners, which last for all the tests, unlike the version handler that a test
 * sets for itself.
 */
const disposers: Unsubscribe[] = [];

/** What the main process received on the bridge client's channels, in order. */
const received: [channel: string, value: unknown, sender: number][] = [];

beforeAll(async () => {
  captureLog();
  const bundle = await buildTestPage(entry);
  service = new FakeService();
  elsewhere = new FakeService();
  // Both services are started before the pages are registered, because the text of /with-frames
  // takes in the second one's URL at that moment.
  await Promise.all([service.start(), elsewhere.start()]);
  for (const host of [service, elsewhere]) {
    host.page("/bridge-client.js", bundle, { "Content-Type": "text/javascript; charset=utf-8" });
  }
  service.page("/client", `<!doctype html><title>client</title>${script}`);
  service.page("/framed", `<!doctype html>${script}`);
  elsewhere.page("/cross-origin", crossOriginReport);
  service.page(
    "/with-frames",
    `<!doctype html><title>frames</title>${script}<script>window.reports = [];
addEventListener("message", (event) => window.reports.push(event.data));</script>
<iframe id="same-origin" src="/framed"></iframe><iframe id="cross-origin" src="${elsewhere.url("/cross-origin")}"></iframe>`,
  );
  platform = await launchTestPlatform();
  ipc = attachGateway(platform, service.url(""));
  // These four channels carry requests without an answer, so listening is enough to see them. The
  // sender's id is recorded too, to tell which view a message came from.
  for (const channel of [
    "open-external",
    "view-open",
    "view-close-mine",
    "workspace-request-post",
  ] as const) {
    disposers.push(ipc.on(channel, (context, value) => received.push([channel, value, context.sender.id])));
  }
});

afterEach(() => {
  // Empties the array in place, since the listeners hold on to this same one. The handler goes as
  // well, so that the next test can register its own or do without.
  received.length = 0;
  ipc.removeHandler("app-get-version");
});

// The optional calls let the cleanup go through when beforeAll failed before a service or the
// platform existed.
afterAll(async () => {
  for (const dispose of disposers) dispose();
  await platform?.close();
  await Promise.all([service?.stop(), elsewhere?.stop()]);
  Logger.reset();
});

/**
 * Opens a page of the service in a new view and returns once the client is there to be called.
 * With bridged set to false the view gets neither the preload nor a place among the trusted pages.
 */
async function open(path: string, options: { bridged?: boolean } = {}): Promise<PlatformView> {
  const bridged = options.bridged ?? true;
  const view = platform.views.createView({
    webPreferences: {
      ...(bridged ? { preload: "page-bridge" as const } : {}),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
    },
  });
  // Comes before the load, because a script of the page may send as soon as it runs.
  if (bridged) ipc.trustedPages.add(view.webContents);
  // Registered ahead of the load, so a page that fails to load is pictured too. A capture that
  // fails gives undefined and no file. The path /with-frames ends up in
  // failed-bridge-client-with-frames.png.
  onTestFailed(async () => {
    mkdirSync(artifacts, { recursive: true });
    const image = await view.webContents.capturePage().catch(() => undefined);
    if (image)
      writeFileSync(join(artifacts, `failed-bridge-client${path.replaceAll("/", "-")}.png`), image.toPNG());
  });
  await view.webContents.loadURL(service.url(path));
  // Waits for the bundle to have set its global, without which the first call of a test would
  // throw.
  await expect.poll(() => run(view, "typeof window.bridgeClient")).toBe("object");
  return view;
}

const run = (view: PlatformView, code: string) => view.webContents.executeJavaScript(code);

describe("the bridge client in the desktop application's Chromium, with the real page bridge", () => {
  it("sends each request on its channel and reads the flags and the version", async () => {
    ipc.handle("app-get-version", () => "7.0.1");
    const view = await open("/client");
    const answers = await run(
      view,
      `(async () => {
        bridgeClient.requestOpenExternal("https://example.com/help");
        bridgeClient.requestOpenView({ viewName: "ws-1", url: "/workspace/1?objectId=o1", title: "Board" });
        bridgeClient.postWorkspaceRequest("ws-1", { displayObjectId: "o1" });
        bridgeClient.requestCloseMyView();
        return { flag: bridgeClient.getNativeClientFeatureFlag("useNativeTabs"), version: await bridgeClient.getNativeClientVersion() };
      })()`,
    );
    expect(answers).toEqual({ flag: true, version: "7.0.1" });
    const sender = view.webContents.id;
    // The requests bring back nothing to wait for, so the test polls until all four have arrived
    // and then compares them in the order of the calls.
    await expect.poll(() => received.length).toBe(4);
    // The view was asked for with the path /workspace/1?objectId=o1 but arrives with the service's
    // full URL, so the relative address is resolved on the way.
    expect(received).toEqual([
      ["open-external", "https://example.com/help", sender],
      [
        "view-open",
        { url: service.url("/workspace/1?objectId=o1"), viewName: "ws-1", title: "Board" },
        sender,
      ],
      ["workspace-request-post", { viewName: "ws-1", request: { displayObjectId: "o1" } }, sender],
      ["view-close-mine", undefined, sender],
    ]);
  });

  it("rejects the version request when the application's handler fails", async () => {
    // The error is thrown in the main process and has to come back to the page as a rejected
    // promise, neither as a value nor as a call that stays open.
    ipc.handle("app-get-version", () => {
      throw new Error("no version");
    });
    const view = await open("/client");
    const outcome = await run(
      view,
      "bridgeClient.getNativeClientVersion().then((version) => ({ version }), () => 'rejected')",
    );
    expect(outcome).toBe("rejected");
  });

  it("uses the top-level page's bridge from a same-origin frame, which has none of its own", async () => {
    const view = await open("/with-frames");
    const frame = 'document.getElementById("same-origin").contentWindow';
    await expect.poll(() => run(view, `typeof ${frame}.bridgeClient`)).toBe("object");
    // Makes sure that the frame has no bridge of its own; otherwise the request below would prove
    // nothing about using the top-level page's.
    expect(await run(view, `typeof ${frame}.appBridge`)).toBe("undefined");
    await run(view, `${frame}.bridgeClient.requestOpenExternal("https://example.com/from-a-frame")`);
    // The message carries the id of the view's own contents, although the call was made on the
    // frame's client.
    await expect
      .poll(() => received)
      .toEqual([["open-external", "https://example.com/from-a-frame", view.webContents.id]]);
  });

  it("does nothing in a frame of another origin", async () => {
    const view = await open("/with-frames");
    // Exactly one report is expected. An operation that throws in the frame would post an object
    // with an error instead, and the comparison would fail.
    await expect
      .poll(() => run(view, "window.reports"))
      .toEqual([{ found: "nothing", flag: "absent", version: null }]);
    // The frame makes its two requests before it puts the report together, so they would have been
    // sent ahead of it.
    expect(received).toEqual([]);
  });

  it("does nothing, and throws nothing, in a page without the bridge", async () => {
    const view = await open("/client", { bridged: false });
    expect(await run(view, "typeof window.appBridge")).toBe("undefined");
    // Calls all six operations in one script, so a single one that throws would reject the whole
    // and fail the test.
    const outcome = await run(
      view,
      `(async () => {
        bridgeClient.requestOpenExternal("https://example.com/help");
        bridgeClient.requestOpenView({ viewName: "ws-1", url: "/workspace/1", title: "Board" });
        bridgeClient.postWorkspaceRequest("ws-1", {});
        bridgeClient.requestCloseMyView();
        return { flag: bridgeClient.getNativeClientFeatureFlag("useNativeTabs") ?? "absent", version: await bridgeClient.getNativeClientVersion() };
      })()`,
    );
    expect(outcome).toEqual({ flag: "absent", version: null });
    expect(received).toEqual([]);
  });
});

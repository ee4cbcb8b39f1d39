import type { CDPSession } from "playwright-core";
import type { FakeService } from "../e2e/support/fake-service.js";
import { launchTestPlatform } from "../e2e/support/launch.js";
import { answerIpcInit, buildFullIpcInitReply } from "../src/core/ipc/ipc-init-reply.js";
import { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { ProvisionedSenderOrigins } from "../src/core/ipc/provisioned-sender-origins.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import { encodeWire } from "../src/platform/support/page/wire-codec.js";
import { IPC_INIT } from "../src/shared/ipc-channels.js";

/** Calls per timed block, and blocks per side; the two sides take turns block by block. */
const BLOCK = 10;
const BLOCKS = 40;
const plainPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

/** A preload that times the page port from inside the isolated world and publishes the figures. */
const timingPreload = `(() => {
  const port = globalThis.__quorvantaPagePort;
  delete globalThis.__quorvantaPagePort;
  const time = async (rounds, call) => {
    const start = performance.now();
    for (let i = 0; i < rounds; i += 1) await call();
    return (performance.now() - start) / rounds;
  };
  port.world.publish("timing", {
    sync: (rounds) => time(rounds, () => port.ipc.sendSync("ipc-init")),
    invoke: (rounds) => time(rounds, () => port.ipc.invoke("app-get-version")),
  });
})();`;

/** The same timing in a bare page: a synchronous request to a path its session answers, and a binding. */
const bareTiming = (syncBody: string) => `(() => {
  const time = async (rounds, call) => {
    const start = performance.now();
    for (let i = 0; i < rounds; i += 1) await call();
    return (performance.now() - start) / rounds;
  };
  window.bareTiming = {
    sync: (rounds) => time(rounds, () => {
      const request = new XMLHttpRequest();
      request.open("POST", "/bare-sync", false);
      request.send(${JSON.stringify(syncBody)});
      return JSON.parse(request.responseText);
    }),
    binding: (rounds) => time(rounds, () => new Promise((resolve) => {
      window.bareReply = resolve;
      window.bareBinding("x");
    })),
  };
})()`;

/** The answer the program gives once its settings are known, as the running client answers every page. */
function fullReply() {
  return buildFullIpcInitReply({
    isWallMode: false,
    analyticsInfo: { clientId: "bench-client", sessionId: "bench-session" },
    getPreferences: () => ({ activityTimeoutSession: 30 }),
    getApplicationFeatureFlags: () => ({ enableDeveloperTools: false }),
    getDebugFlags: () => undefined,
  });
}

/**
 * A bare page whose own DevTools session answers the synchronous request with the same bytes the
 * program sends (fixed, encoded once), and a bare binding answered by one evaluation.
 */
async function barePage(platform: ChromiumPlatform, service: FakeService) {
  const context = await platform.browser.newContext();
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  const body = Buffer.from(encodeWire(fullReply()), "utf8").toString("base64");
  const headers = [
    { name: "Content-Type", value: "text/plain; charset=utf-8" },
    { name: "Access-Control-Allow-Origin", value: "*" },
    { name: "Cache-Control", value: "no-store" },
  ];
  cdp.on("Fetch.requestPaused", (event: { requestId: string }) => {
    void cdp.send("Fetch.fulfillRequest", {
      requestId: event.requestId,
      responseCode: 200,
      responseHeaders: headers,
      body,
    });
  });
  cdp.on("Runtime.bindingCalled", (event: { executionContextId: number }) => {
    void cdp.send("Runtime.evaluate", {
      expression: "window.bareReply()",
      contextId: event.executionContextId,
    });
  });
  await Promise.all([
    cdp.send("Fetch.enable", { patterns: [{ urlPattern: "*/bare-sync", requestStage: "Request" }] }),
    cdp.send("Runtime.enable"),
    cdp.send("Runtime.addBinding", { name: "bareBinding" }),
  ]);
  await page.goto(service.page("/bare", "<title>bare</title>"));
  // A script text, not a function: the bench runner rewrites functions in ways a page cannot run.
  await page.evaluate(bareTiming(encodeWire({ channel: IPC_INIT, value: undefined })));
  return { run: (what: string) => page.evaluate(`bareTiming.${what}(${BLOCK})`) as Promise<number>, context };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * The synchronous "ipc-init" and an invoke through the program's whole path (page port, request
 * interception or binding, the gateway's checks, the wire codec) against a bare page doing the same
 * over the same DevTools means; the two take turns block by block, so drift hits both alike.
 */
export async function roundTrips(service: FakeService) {
  const platform = await launchTestPlatform({ preloads: { "page-bridge": timingPreload } });
  try {
    const ipc = new ProcessIPC();
    // The page counts as the service's, so the invoke runs every check, its origin's included.
    const webClient = new URL(service.url("/")).origin;
    ipc.attach(platform.ipc, {
      origins: new ProvisionedSenderOrigins("/opt/quorvanta/app/resources", () => ({
        webClient,
        identityClient: "https://id.example.test",
      })),
    });
    answerIpcInit(ipc, false, fullReply);
    ipc.handle("app-get-version", () => "1.0.0");
    const view = platform.views.createView({ webPreferences: { ...plainPage, preload: "page-bridge" } });
    ipc.trustedPages.add(view.webContents);
    await view.webContents.loadURL(service.page("/ours", "<title>ours</title>"));
    const bare = await barePage(platform, service);
    const ours = (what: string) =>
      view.webContents.executeJavaScript(`timing.${what}(${BLOCK})`) as Promise<number>;
    const samples = {
      sync: [] as number[],
      xhr: [] as number[],
      invoke: [] as number[],
      binding: [] as number[],
    };
    await ours("sync");
    await bare.run("sync");
    for (let block = 0; block < BLOCKS; block += 1) {
      // Alternate which goes first, so neither always runs right after the other's work.
      const pairs = [
        [
          async () => samples.sync.push(await ours("sync")),
          async () => samples.xhr.push(await bare.run("sync")),
        ],
        [
          async () => samples.invoke.push(await ours("invoke")),
          async () => samples.binding.push(await bare.run("binding")),
        ],
      ];
      for (const [first, second] of pairs) {
        for (const run of block % 2 === 0 ? [first, second] : [second, first]) await run?.();
      }
    }
    await bare.context.close();
    return {
      sync: median(samples.sync),
      xhr: median(samples.xhr),
      invoke: median(samples.invoke),
      binding: median(samples.binding),
    };
  } finally {
    await platform.close();
  }
}

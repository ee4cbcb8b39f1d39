import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { FakeService } from "../e2e/support/fake-service.js";
import { launchTestPlatform } from "../e2e/support/launch.js";
import { buildEarlyIpcInitReply } from "../src/core/ipc/ipc-init-reply.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { Figure } from "./harness.js";
import { descendants, pssKb } from "./process-memory.js";

const ROUNDS = 200;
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

const paintScript =
  "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))))";

async function bareRoundTrips(
  platform: ChromiumPlatform,
  service: FakeService,
): Promise<{ xhr: number; binding: number }> {
  const context = await platform.browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: "bareBinding" });
  cdp.on("Runtime.bindingCalled", (event: { executionContextId: number }) => {
    cdp.send("Runtime.evaluate", { expression: "window.bareReply()", contextId: event.executionContextId });
  });
  await page.goto(service.page("/bare", "<title>bare</title>"));
  service.page("/echo", "1");
  // A script text, not a function: the bench runner rewrites functions in ways a page cannot run.
  const times = (await page.evaluate(`(async () => {
    const time = async (call) => {
      const start = performance.now();
      for (let i = 0; i < ${ROUNDS}; i += 1) await call();
      return (performance.now() - start) / ${ROUNDS};
    };
    const xhr = await time(() => {
      const request = new XMLHttpRequest();
      request.open("POST", "/echo", false);
      request.send("x");
    });
    const binding = await time(() => new Promise((resolve) => {
      window.bareReply = resolve;
      window.bareBinding("x");
    }));
    return { xhr, binding };
  })()`)) as { xhr: number; binding: number };
  await context.close();
  return times;
}

async function ourRoundTrips(service: FakeService): Promise<{ sync: number; invoke: number }> {
  const platform = await launchTestPlatform({ preloads: { "page-bridge": timingPreload } });
  try {
    platform.ipc.on("ipc-init", (event) => {
      event.returnValue = buildEarlyIpcInitReply(false);
    });
    platform.ipc.handle("app-get-version", () => "1.0.0");
    const view = platform.views.createView({ webPreferences: { ...plainPage, preload: "page-bridge" } });
    await view.webContents.loadURL(service.page("/ours", "<title>ours</title>"));
    const sync = (await view.webContents.executeJavaScript(`timing.sync(${ROUNDS})`)) as number;
    const invoke = (await view.webContents.executeJavaScript(`timing.invoke(${ROUNDS})`)) as number;
    return { sync, invoke };
  } finally {
    await platform.close();
  }
}

async function paintTimes(
  platform: ChromiumPlatform,
  fileUrl: string,
): Promise<{ ours: number; bare: number }> {
  const ours: number[] = [];
  const bare: number[] = [];
  const context = await platform.sessions.defaultSession.context();
  const runOurs = async () => {
    const start = performance.now();
    const window = platform.windows.createWindow({ show: true, webPreferences: plainPage });
    window.setBounds({ x: 0, y: 0, width: 800, height: 600 });
    const view = platform.views.createView({ webPreferences: { ...plainPage, preload: "page-bridge" } });
    view.setBounds({ x: 0, y: 0, width: 800, height: 600 });
    window.addChildView(view);
    await view.webContents.loadURL(fileUrl);
    await view.webContents.executeJavaScript(paintScript);
    ours.push(performance.now() - start);
    window.destroy();
    await view.webContents.destroy();
  };
  const runBare = async () => {
    const start = performance.now();
    const page = await context.newPage();
    await page.goto(fileUrl);
    await page.evaluate(paintScript);
    bare.push(performance.now() - start);
    await page.close();
  };
  // Alternate which goes first, so neither pays for the other's clean-up more often.
  for (let round = 0; round < 11; round += 1) {
    if (round % 2 === 0) {
      await runOurs();
      await runBare();
    } else {
      await runBare();
      await runOurs();
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  return { ours: median(ours), bare: median(bare) };
}

async function memoryPerView(
  platform: ChromiumPlatform,
  fileUrl: string,
): Promise<{ ours: number; bare: number; bareWindow: number }> {
  const count = 4;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));
  const tree = () => pssKb(descendants(process.pid));
  await settle();
  const start = tree();
  for (let i = 0; i < count; i += 1) {
    const view = platform.views.createView({ webPreferences: { ...plainPage, preload: "page-bridge" } });
    await view.webContents.loadURL(`${fileUrl}?view=${i}`);
  }
  await settle();
  const withViews = tree();
  const context = await platform.browser.newContext();
  for (let i = 0; i < count; i += 1) {
    const page = await context.newPage();
    await page.goto(`${fileUrl}?bare=${i}`);
  }
  await settle();
  const withBare = tree();
  const browserSession = await platform.browser.newBrowserCDPSession();
  const windowed = await platform.browser.newContext();
  const first = await windowed.newPage();
  const probe = await windowed.newCDPSession(first);
  const { targetInfo } = (await probe.send("Target.getTargetInfo")) as {
    targetInfo: { browserContextId: string };
  };
  await settle();
  const beforeWindows = tree();
  for (let i = 0; i < count; i += 1) {
    const opened = windowed.waitForEvent("page");
    await browserSession.send("Target.createTarget", {
      url: `${fileUrl}?window=${i}`,
      browserContextId: targetInfo.browserContextId,
      newWindow: true,
    });
    await (await opened).waitForLoadState("load");
  }
  await settle();
  const withWindows = tree();
  return {
    ours: (withViews - start) / count,
    bare: (withBare - withViews) / count,
    bareWindow: (withWindows - beforeWindows) / count,
  };
}

/** The Chromium runtime's own costs against bare Chromium doing the same in the same run. */
export async function benchChromium(): Promise<Figure[]> {
  const service = new FakeService();
  await service.start();
  const dir = mkdtempSync(join(tmpdir(), "chromium-bench-"));
  const file = join(dir, "page.html");
  writeFileSync(file, "<!doctype html><title>local</title><h1>A local page</h1>");
  const fileUrl = pathToFileURL(file).href;
  const platform = await launchTestPlatform();
  platform.ipc.on("ipc-init", (event) => {
    event.returnValue = buildEarlyIpcInitReply(false);
  });
  try {
    const bare = await bareRoundTrips(platform, service);
    const ours = await ourRoundTrips(service);
    const paint = await paintTimes(platform, fileUrl);
    const memory = await memoryPerView(platform, fileUrl);
    return [
      {
        name: "Sync ipc-init",
        ours: ours.sync,
        baseline: bare.xhr,
        baselineName: "bare sync XHR",
        unit: "ms",
      },
      {
        name: "Invoke round trip",
        ours: ours.invoke,
        baseline: bare.binding,
        baselineName: "bare binding call",
        unit: "ms",
      },
      {
        name: "Window and view painting a local file",
        ours: paint.ours,
        baseline: paint.bare,
        baselineName: "bare Chromium page",
        aim: 1.3,
        unit: "ms",
      },
      {
        name: `Memory per extra view (${Math.round(memory.ours)} kB PSS)`,
        ours: memory.ours,
        baseline: memory.bare,
        baselineName: `bare page (${Math.round(memory.bare)} kB PSS)`,
        unit: "kB",
      },
      {
        name: `Memory per extra view (${Math.round(memory.ours)} kB PSS)`,
        ours: memory.ours,
        baseline: memory.bareWindow,
        baselineName: `bare page in a window of its own (${Math.round(memory.bareWindow)} kB PSS)`,
        unit: "kB",
      },
    ];
  } finally {
    await platform.close();
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

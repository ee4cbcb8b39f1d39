/*
 * Loads a page whose preload sends five messages through the page's binding, four malformed and
 * one well formed, and checks what reaches the platform. Only the last should arrive on the probe
 * channel; the others show up as a drop count on the page and a single warning among the notices.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { ChromiumWebContents } from "../src/platform/chromium/chromium-web-contents.js";
import type { NoticeLevel } from "../src/platform/chromium/notices.js";
import { fixturePage } from "./support/chromium-harness.js";
import { FakeService } from "./support/fake-service.js";
import { launchTestPlatform } from "./support/launch.js";

/** A preload gone bad: it calls the page's binding with what the page port would never send. */
const hostilePreload = `
const name = Object.getOwnPropertyNames(globalThis).find((key) => key.startsWith("__qvb_"));
const binding = globalThis[name];
for (const payload of ["{oops", "null", '{"kind":"invoke","channel":"probe"}', '{"kind":"send","channel":7}']) {
  binding(payload);
}
binding(JSON.stringify({ kind: "send", channel: "probe", value: "after" }));
`;

let service: FakeService;
let platform: ChromiumPlatform;
const notices: [string, NoticeLevel | undefined][] = [];

beforeAll(async () => {
  service = new FakeService();
  await service.start();
  platform = await launchTestPlatform({
    preloads: { "page-bridge": hostilePreload },
    notice: (message, level) => notices.push([message, level]),
  });
});

afterAll(async () => {
  await platform?.close();
  await service?.stop();
});

it("drops and counts malformed binding messages, warns once, and passes the well-formed one on", async () => {
  // Subscribed before the page loads, because the preload sends its messages as the page starts.
  const received = new Promise<unknown>((resolve) =>
    platform.ipc.on("probe", (_event, value) => resolve(value)),
  );
  const view = platform.views.createView({
    webPreferences: { preload: "page-bridge", contextIsolation: true, sandbox: true, nodeIntegration: false },
  });
  await view.webContents.loadURL(service.page("/hostile", fixturePage("/hostile")));
  // The good message is sent last, so its arrival marks the point where the four before it should
  // have been counted and the checks below can run.
  expect(await received).toBe("after");
  expect((view.webContents as ChromiumWebContents).droppedMessages).toBe(4);
  // The prefix holds this page's id, which keeps unrelated notices out of the comparison.
  const warnings = notices.filter(([message]) => message.startsWith(`page ${view.webContents.id} sent`));
  expect(warnings).toEqual([[expect.stringContaining("not wire text"), "warning"]]);
});

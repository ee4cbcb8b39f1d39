import { afterEach, expect, it } from "vitest";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { Logger } from "../logging/logger.js";
import { captureLog } from "../testing/log-capture.js";
import { logRefusedDownloads } from "./refused-downloads.js";

afterEach(() => Logger.reset());

const plain = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

it.each([
  [
    "a file of the service",
    "https://web.quorvanta.test/files/report.pdf",
    "Refused a download of https://web.quorvanta.test/files/report.pdf",
  ],
  [
    "a file with a signed query",
    "https://cdn.elsewhere.test/a.bin?sig=s3cret",
    "Refused a download of https://cdn.elsewhere.test/a.bin?***",
  ],
])("logs each refused download of %s, with the page it was started in", async (_case, url, logged) => {
  const lines = captureLog();
  const platform = new MemoryPlatform();
  const off = logRefusedDownloads(platform.app);
  platform.web.serve("https://web.quorvanta.test/room", {});
  const page = platform.views.createView({ webPreferences: plain }).webContents;
  await page.loadURL("https://web.quorvanta.test/room");
  page.startDownload(url);
  page.startDownload(url);
  expect(lines.messages("warn")).toEqual([
    `${logged} started in https://web.quorvanta.test/room`,
    `${logged} started in https://web.quorvanta.test/room`,
  ]);
  off();
  page.startDownload(url);
  expect(lines.messages("warn")).toHaveLength(2);
});

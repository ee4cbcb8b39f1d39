import { describe, expect, it } from "vitest";
import type { RefusedDownload } from "../app.js";
import type { WebPreferences } from "../web-preferences.js";
import type { ContractHarness } from "./contract-harness.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/**
 * No page of the program writes files: a download that a page or a frame of it starts is refused,
 * and the program hears of each one. Runs inside the platform contract with its harness.
 */
export function downloadContract(harness: () => ContractHarness): void {
  describe("downloads", () => {
    it.each(["page", "frame"] as const)(
      "refuses a download the %s starts and tells the program",
      async (from) => {
        const page = harness().platform.views.createView({ webPreferences: plain }).webContents;
        const pageUrl = harness().page(`/downloads-from-${from}`);
        const file = harness().page(`/download-${from}.bin`, "payload");
        await page.loadURL(pageUrl);
        const refused: RefusedDownload[] = [];
        const off = harness().platform.app.on("download-refused", (download) => refused.push(download));
        try {
          await harness().pageDownloads(page, file, from);
          await expect.poll(() => refused).toEqual([{ url: file, pageUrl }]);
        } finally {
          off();
          page.close();
        }
      },
    );
  });
}

import { describe, expect, it } from "vitest";
import type { WebContents, WebContentsEvents } from "../web-contents.js";
import type { WebPreferences } from "../web-preferences.js";
import type { ContractHarness } from "./contract-harness.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/** Resolves on the page's next event of that name. */
function next(page: WebContents, event: keyof WebContentsEvents & string): Promise<void> {
  return new Promise((resolve) => {
    page.once(event, () => resolve());
  });
}

/**
 * What a window's view owner relies on of a view's page: it counts as loading from the moment a
 * load is asked for, reloads the document it shows, and ends when it is closed. Runs inside the
 * platform contract with its harness.
 */
export function viewPageContract(harness: () => ContractHarness): void {
  describe("view pages", () => {
    it("is loading from the call on, reloads what it shows, and ends on close", async () => {
      const page = harness().platform.views.createView({ webPreferences: plain }).webContents;
      const url = harness().page("/tab");
      const load = page.loadURL(url);
      expect(page.isLoading()).toBe(true);
      await load;
      expect(page.isLoading()).toBe(false);
      const reloaded = next(page, "did-finish-load");
      page.reload();
      await reloaded;
      expect(page.getURL()).toBe(url);
      const closed = next(page, "destroyed");
      page.close({ waitForBeforeUnload: true });
      await closed;
      expect(page.isDestroyed()).toBe(true);
    });
  });
}

import { describe, expect, it } from "vitest";
import type { WebPreferences } from "../web-preferences.js";
import type { ContractHarness } from "./contract-harness.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/**
 * A window a person closes from its frame goes the way of the program's close: its handlers run
 * and may keep it (hidden, with its page, which shows again with it), else it closes, and the
 * last one closing says that all have. Runs inside the platform contract; `fresh` gives a
 * runtime of the test's own, whose windows it knows.
 */
export function windowCloseContract(
  harness: () => ContractHarness,
  fresh: () => Promise<ContractHarness>,
): void {
  describe("a window a person closes", () => {
    it("runs its close handlers, which may keep it hidden, with a page that shows again with it", async () => {
      const { platform } = harness();
      const window = platform.windows.createWindow({ show: true, webPreferences: plain });
      await window.webContents.loadURL(harness().page("/kept-on-close"));
      const kept = new Promise<void>((resolve) => {
        window.once("close", (event) => {
          event.preventDefault();
          window.hide();
          resolve();
        });
      });

      await harness().userClosesWindow(window);
      await kept;
      expect(window.isDestroyed()).toBe(false);
      expect(window.isVisible()).toBe(false);
      expect(window.webContents.isDestroyed()).toBe(false);
      expect(platform.windows.getAllWindows()).toContain(window);
      window.show();
      await expect.poll(() => harness().isOnScreen(window.webContents), { timeout: 10_000 }).toBe(true);
      expect(window.webContents.getURL()).toBe(harness().page("/kept-on-close"));
      window.destroy();
    });

    it("closes when no handler keeps it, and the last one closing says that all windows have", async () => {
      const own = await fresh();
      try {
        const { app, windows } = own.platform;
        const window = windows.createWindow({ show: true, webPreferences: plain });
        await window.webContents.loadURL(own.page("/closed-by-person"));
        const events: string[] = [];
        window.on("close", () => events.push("close"));
        window.webContents.on("destroyed", () => events.push("page destroyed"));
        window.on("closed", () => events.push("closed"));
        app.on("window-all-closed", () => events.push("window-all-closed"));

        await own.userClosesWindow(window);
        await expect
          .poll(() => events, { timeout: 10_000 })
          .toEqual(["close", "page destroyed", "closed", "window-all-closed"]);
        expect(window.isDestroyed()).toBe(true);
        expect(windows.getAllWindows()).toEqual([]);
      } finally {
        await own.dispose();
      }
    });
  });
}

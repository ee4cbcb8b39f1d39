import { describe, expect, it } from "vitest";
import type { PlatformView } from "../views.js";
import type { WebPreferences } from "../web-preferences.js";
import type { ContractHarness } from "./contract-harness.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };
/** A real runtime places windows in its own time; a loaded machine may take a while. */
const settling = { timeout: 10_000 };

/**
 * What the tab shell relies on of what a person sees: a view shows only while it is attached to
 * a window that shows, a detached view's page keeps running out of sight, and a hidden window
 * takes its views with it. Runs inside the platform contract with its harness.
 */
export function viewVisibilityContract(harness: () => ContractHarness): void {
  const platform = () => harness().platform;

  async function loadedView(path: string): Promise<PlatformView> {
    const view = platform().views.createView({ webPreferences: plain });
    await view.webContents.loadURL(harness().page(path));
    return view;
  }

  describe("what is on screen", () => {
    it("shows attached views of a shown window only, and brings back what was shown", async () => {
      const window = platform().windows.createWindow({ show: false, webPreferences: plain });
      await window.webContents.loadURL(harness().page("/stage"));
      window.setBounds({ x: 0, y: 0, width: 640, height: 480 });
      window.show();
      const [a, b, loose] = await Promise.all(["/stage-a", "/stage-b", "/stage-loose"].map(loadedView));
      if (!a || !b || !loose) throw new Error("views were not made");
      for (const view of [a, b]) view.setBounds({ x: 0, y: 56, width: 640, height: 424 });
      window.addChildView(a);
      window.addChildView(b);
      const pages = [window.webContents, a.webContents, b.webContents, loose.webContents];
      const seen = () => Promise.all(pages.map((page) => harness().isOnScreen(page)));
      await expect.poll(seen, settling).toEqual([true, true, true, false]);

      window.removeChildView(a);
      await expect.poll(seen, settling).toEqual([true, false, true, false]);
      expect(a.webContents.isDestroyed()).toBe(false);

      window.hide();
      await expect.poll(seen, settling).toEqual([false, false, false, false]);
      window.show();
      await expect.poll(seen, settling).toEqual([true, false, true, false]);
      window.addChildView(a);
      await expect.poll(seen, settling).toEqual([true, true, true, false]);

      window.destroy();
      await expect
        .poll(() => Promise.all([a, b].map((view) => harness().isOnScreen(view.webContents))), settling)
        .toEqual([false, false]);
      for (const view of [a, b, loose]) view.webContents.close();
    });
  });
}

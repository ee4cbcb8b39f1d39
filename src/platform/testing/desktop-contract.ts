import { describe, expect, it } from "vitest";
import type { ContractHarness } from "./contract-harness.js";

/** The desktop's own facilities every runtime offers alike: the user's browser and the login item. */
export function desktopContract(harnessOf: () => ContractHarness): void {
  describe("desktop", () => {
    it("hands a web address to the user's browser and settles once it is handed over", async () => {
      const url = `https://example.com/help?opened=${Date.now()}`;
      await harnessOf().platform.shell.openExternal(url);
      expect(harnessOf().openedInBrowser()).toContain(url);
    });

    it("keeps the login item it is given, on and off again", () => {
      const { app } = harnessOf().platform;
      app.setLoginItemSettings({ openAtLogin: true });
      expect(app.getLoginItemSettings().openAtLogin).toBe(true);
      app.setLoginItemSettings({ openAtLogin: false });
      expect(app.getLoginItemSettings().openAtLogin).toBe(false);
    });
  });
}

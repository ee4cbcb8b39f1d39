/*
 * Registers tests that act through the platform port and read the outcome back from the harness.
 * The harness arrives as a function called inside each test, since the suite is declared before a
 * harness has been made.
 */
import { describe, expect, it } from "vitest";
import type { ContractHarness } from "./contract-harness.js";

/** The desktop's own facilities every runtime offers alike: the user's browser, a second start's arguments and the login item. */
export function desktopContract(harnessOf: () => ContractHarness): void {
  describe("desktop", () => {
    it("hands a web address to the user's browser and settles once it is handed over", async () => {
      // The timestamp sets this address apart from ones opened earlier, so finding it in the list
      // shows that this call handed it over.
      const url = `https://example.com/help?opened=${Date.now()}`;
      await harnessOf().platform.shell.openExternal(url);
      expect(harnessOf().openedInBrowser()).toContain(url);
    });

    it("hears a second start's arguments once it holds the single-instance lock", async () => {
      const harness = harnessOf();
      const { app } = harness.platform;
      const heard: (readonly string[])[] = [];
      const off = app.on("second-instance", (argv) => heard.push(argv));
      expect(app.requestSingleInstanceLock()).toEqual({ state: "taken" });
      const argv = ["/opt/app/main.ts", "quorvanta://applink/x", "--flag"];
      // The listener is in place and the lock taken before the second start, and the poll leaves
      // room for an event that arrives after this call settles.
      await harness.secondStart(argv);
      await expect.poll(() => heard).toEqual([argv]);
      off();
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

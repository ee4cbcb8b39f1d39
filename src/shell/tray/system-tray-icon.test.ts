/*
 * Drives SystemTrayIcon on the memory platform by clicking the tray and choosing menu items, and
 * records the `show` and `quit` events it emits. Construction alone creates the tray; initialize
 * adds the tooltip, the click and the menu, so the tests check the two stages apart.
 */
import { describe, expect, it } from "vitest";
import type { MenuItemTemplate } from "../../platform/index.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { SystemTrayIcon, SystemTrayIconEvents } from "./system-tray-icon.js";

function trayFixture() {
  const platform = new MemoryPlatform({ app: { name: "Quorvanta", appPath: "/opt/quorvanta/app" } });
  const icon = new SystemTrayIcon(platform);
  const events: string[] = [];
  icon.on(SystemTrayIconEvents.show, () => events.push("show"));
  icon.on(SystemTrayIconEvents.quit, () => events.push("quit"));
  const tray = platform.tray.trays[0];
  if (!tray) throw new Error("no tray icon was made");
  // A missing item is passed over without an error, so the expected events are what reveals it.
  const choose = (item: MenuItemTemplate | undefined) =>
    item?.click?.(item, undefined, { triggeredByAccelerator: false });
  return { platform, icon, tray, events, choose };
}

describe("SystemTrayIcon", () => {
  it("shows the build folder's icon as soon as it is made, before initialize", () => {
    const { tray, events } = trayFixture();
    expect(tray.iconPath).toBe("/opt/quorvanta/app/build/icon.ico");
    expect(tray.toolTip).toBeUndefined();
    tray.click();
    // No click listener exists until initialize.
    expect(events).toEqual([]);
  });

  it("is named after the application and offers Show and Quit", () => {
    const { icon, tray, events, choose } = trayFixture();
    icon.initialize();
    expect(tray.toolTip).toBe("Quorvanta");
    const items = tray.contextMenu?.items ?? [];
    expect(items.map((item) => item.label)).toEqual(["Show Quorvanta", "Quit"]);
    tray.click();
    choose(items[0]);
    choose(items[1]);
    // The click and the first menu item both emit `show`.
    expect(events).toEqual(["show", "show", "quit"]);
  });

  it("follows the icon once however often it is initialized, and lets go when disposed", () => {
    const { icon, tray, events } = trayFixture();
    icon.initialize();
    // Returns at the flag; a second subscription would make one click emit `show` twice.
    icon.initialize();
    tray.click();
    expect(events).toEqual(["show"]);
    icon.dispose();
    // Only the click listener goes; the tray itself stays, as the next line checks.
    expect(tray.listenerCount()).toBe(0);
    expect(tray.destroyed).toBe(false);
  });

  it("sets another tooltip on request", () => {
    const { icon, tray } = trayFixture();
    icon.initialize();
    icon.setToolTip("Quorvanta: updating");
    expect(tray.toolTip).toBe("Quorvanta: updating");
  });
});

import type { AppEventTable } from "../../../core/events/app-event-emitter.js";
import { EventBus } from "../../../core/events/event-bus.js";
import { FakeAutoUpdateManager } from "../../../core/updates/testing/fake-auto-update-manager.js";
import type { MenuItemTemplate, OperatingSystem, PlatformMenu } from "../../../platform/index.js";
import { MemoryMenuPort } from "../../../platform/memory/memory-menu.js";
import { AppMenu } from "../app-menu.js";
import { ManualTurns } from "./manual-turns.js";

export interface MenuFixtureOptions {
  os?: OperatingSystem;
  isWallMode?: boolean;
  enableDeveloperTools?: boolean;
  /** Initializes the menu and ends that turn; true by default. */
  initialized?: boolean;
}

/** A menu on the memory menu port, with its own bus, updater and turns. */
export function menuFixture({
  os = "win32",
  isWallMode = false,
  enableDeveloperTools = false,
  initialized = true,
}: MenuFixtureOptions = {}) {
  const port = new MemoryMenuPort();
  const updater = new FakeAutoUpdateManager();
  const turns = new ManualTurns();
  const bus = new EventBus<AppEventTable>();
  const menu = new AppMenu({
    enableDeveloperTools: () => enableDeveloperTools,
    menu: port,
    appName: "Quorvanta",
    os,
    updater,
    bus,
    defer: turns.defer,
  });
  if (initialized) {
    menu.initialize(isWallMode);
    turns.endTurn();
  }
  const shown = (): PlatformMenu => {
    const current = port.getApplicationMenu();
    if (!current) throw new Error("no application menu is set");
    return current;
  };
  return { port, updater, turns, bus, menu, shown, rebuilds: () => port.applicationMenuCalls.length };
}

/** The items of a top-level menu in a built menu. */
export function itemsOf(menu: PlatformMenu, menuId: string): readonly MenuItemTemplate[] {
  return menu.items.find((item) => item.id === menuId)?.submenu ?? [];
}

/** Each item as its id, its standard action, or "|" for a separator. */
export function keysOf(items: readonly MenuItemTemplate[]): string[] {
  return items.map((item) => (item.type === "separator" ? "|" : (item.id ?? item.role ?? "?")));
}

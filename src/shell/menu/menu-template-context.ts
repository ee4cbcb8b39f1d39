import type { OperatingSystem } from "../../platform/index.js";
import type { AppMenuEmitter } from "./app-menu-events.js";
import type { MenuItemOptions } from "./menu-item-options.js";

/** What every template builder reads: where it runs, in which mode, and what its items emit through. */
export interface MenuTemplateContext {
  /** The application's name as the platform reports it. */
  appName: string;
  os: OperatingSystem;
  isWallMode: boolean;
  emitter: AppMenuEmitter;
  /** The one updater item of this menu, shared by whichever menu shows it. */
  updaterItem: MenuItemOptions;
}

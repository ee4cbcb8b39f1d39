/*
 * Contract for a tray icon: the port creates one from an icon path, and the tray emits its clicks.
 */
import type { EventSource } from "./events.js";
import type { PlatformMenu } from "./menu.js";

export interface TrayEvents {
  click: [];
}

export interface PlatformTray extends EventSource<TrayEvents> {
  setToolTip(text: string): void;
  setContextMenu(menu: PlatformMenu): void;
  destroy(): void;
}

export interface TrayPort {
  createTray(iconPath: string): PlatformTray;
}

import { TrayModel } from "../support/tray-model.js";
import type { TrayPort } from "../tray.js";

/** A tray icon that records its tooltip and menu, and that a test can click. */
export class MemoryTray extends TrayModel {
  /** The user clicks the icon; a destroyed icon cannot be clicked. */
  click(): void {
    if (!this.destroyed) this.fire("click");
  }
}

/** Creates memory tray icons and keeps every one created, in order. */
export class MemoryTrayPort implements TrayPort {
  readonly trays: MemoryTray[] = [];

  createTray(iconPath: string): MemoryTray {
    const tray = new MemoryTray(iconPath);
    this.trays.push(tray);
    return tray;
  }
}

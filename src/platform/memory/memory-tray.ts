import type { PlatformMenu } from "../menu.js";
import { EventHub } from "../support/event-hub.js";
import type { PlatformTray, TrayEvents, TrayPort } from "../tray.js";

/** A tray icon that records its tooltip and menu; changing it after `destroy` throws, as the runtime does. */
export class MemoryTray extends EventHub<TrayEvents> implements PlatformTray {
  toolTip: string | undefined;
  contextMenu: PlatformMenu | undefined;
  destroyed = false;

  constructor(readonly iconPath: string) {
    super();
  }

  setToolTip(text: string): void {
    this.assertAlive();
    this.toolTip = text;
  }

  setContextMenu(menu: PlatformMenu): void {
    this.assertAlive();
    this.contextMenu = menu;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The user clicks the icon; a destroyed icon cannot be clicked. */
  click(): void {
    if (!this.destroyed) this.fire("click");
  }

  private assertAlive(): void {
    if (this.destroyed) throw new Error("The tray icon has been destroyed");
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

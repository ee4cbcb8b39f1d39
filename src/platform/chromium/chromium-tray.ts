import type { PlatformMenu } from "../menu.js";
import { EventHub } from "../support/event-hub.js";
import type { PlatformTray, TrayEvents, TrayPort } from "../tray.js";
import type { Notice } from "./notices.js";

/** A tray icon that is never shown and so never clicked; it keeps its tooltip and menu. */
export class ChromiumTray extends EventHub<TrayEvents> implements PlatformTray {
  private tip: string | undefined;
  private menu: PlatformMenu | undefined;
  private isDestroyed = false;

  constructor(
    readonly iconPath: string,
    notice: Notice,
  ) {
    super();
    notice(`Tray icon "${iconPath}" cannot be shown: this runtime has no system tray`);
  }

  get toolTip(): string | undefined {
    return this.tip;
  }

  get contextMenu(): PlatformMenu | undefined {
    return this.menu;
  }

  get destroyed(): boolean {
    return this.isDestroyed;
  }

  setToolTip(text: string): void {
    this.assertAlive();
    this.tip = text;
  }

  setContextMenu(menu: PlatformMenu): void {
    this.assertAlive();
    this.menu = menu;
  }

  destroy(): void {
    this.isDestroyed = true;
  }

  private assertAlive(): void {
    if (this.isDestroyed) throw new Error("The tray icon has been destroyed");
  }
}

export class ChromiumTrayPort implements TrayPort {
  constructor(private readonly notice: Notice) {}

  createTray(iconPath: string): ChromiumTray {
    return new ChromiumTray(iconPath, this.notice);
  }
}

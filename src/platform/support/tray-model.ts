/*
 * Holds what a tray icon was last given and whether it has ended. Both setters pass the same check
 * before storing, so a refused call changes nothing, while the getters keep answering after the
 * end.
 */
import type { PlatformMenu } from "../menu.js";
import type { PlatformTray, TrayEvents } from "../tray.js";
import { EventHub } from "./event-hub.js";

/** A tray icon's state: its tooltip and menu. Changing it after `destroy` throws, as the runtime does. */
export class TrayModel extends EventHub<TrayEvents> implements PlatformTray {
  private tip: string | undefined;
  private menu: PlatformMenu | undefined;
  private ended = false;

  constructor(readonly iconPath: string) {
    super();
  }

  get toolTip(): string | undefined {
    return this.tip;
  }

  get contextMenu(): PlatformMenu | undefined {
    return this.menu;
  }

  get destroyed(): boolean {
    return this.ended;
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
    // Tooltip and menu are kept, so they can still be read afterwards; a second call has no
    // further effect.
    this.ended = true;
  }

  private assertAlive(): void {
    if (this.ended) throw new Error("The tray icon has been destroyed");
  }
}

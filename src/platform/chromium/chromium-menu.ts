/*
 * Holds menu templates and turns requests to display them into notices. The port hands its own
 * notice channel to the menus it builds, and remembers the application menu so that callers read
 * back the same object they set.
 */
import type { MenuItemTemplate, MenuPort, PlatformMenu } from "../menu.js";
import type { PlatformWindow } from "../windows.js";
import type { Notice } from "./notices.js";

/** A built menu that keeps its items; it cannot pop up. */
export class ChromiumMenu implements PlatformMenu {
  constructor(
    readonly items: readonly MenuItemTemplate[],
    private readonly notice: Notice,
  ) {}

  /**
   * Has no once-only guard of its own, unlike the application menu: each call passes a notice on,
   * and the window option is ignored.
   */
  popup(_options?: { window?: PlatformWindow }): void {
    this.notice(
      `Context menu of ${this.items.length} items cannot be shown: this runtime has no native menus`,
    );
  }
}

/** Menus are kept but never shown; the application menu notices only the first time it is set. */
export class ChromiumMenuPort implements MenuPort {
  private applicationMenu: PlatformMenu | null = null;
  private applicationMenuNoticed = false;

  constructor(private readonly notice: Notice) {}

  buildFromTemplate(template: readonly MenuItemTemplate[]): ChromiumMenu {
    return new ChromiumMenu(template, this.notice);
  }

  setApplicationMenu(menu: PlatformMenu | null): void {
    this.applicationMenu = menu;
    // Null is stored but does not use up the notice: setting null, then menu A, then menu B gives
    // one notice, at A.
    if (menu === null || this.applicationMenuNoticed) return;
    this.applicationMenuNoticed = true;
    this.notice("The application menu cannot be shown: this runtime has no native menu bar");
  }

  getApplicationMenu(): PlatformMenu | null {
    return this.applicationMenu;
  }

  sendActionToFirstResponder(action: string): void {
    this.notice(
      `First-responder action "${action}" cannot be sent: this runtime has no native responder chain`,
    );
  }
}

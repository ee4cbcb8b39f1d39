import type { PlatformWindow } from "./windows.js";

export type MenuRole =
  | "undo"
  | "redo"
  | "cut"
  | "copy"
  | "paste"
  | "selectAll"
  | "hide"
  | "hideOthers"
  | "unhide"
  | "togglefullscreen"
  | "minimize"
  | "close"
  | "quit";

export interface MenuClickEvent {
  triggeredByAccelerator: boolean;
}

export interface MenuItemTemplate {
  id?: string;
  label?: string;
  accelerator?: string;
  /**
   * Shows the accelerator beside the label without registering it as a shortcut, so the key
   * still reaches the focused page (single keys such as "Plus" or "-").
   */
  acceleratorDisplayOnly?: boolean;
  role?: MenuRole;
  type?: "normal" | "separator" | "submenu" | "checkbox";
  enabled?: boolean;
  visible?: boolean;
  checked?: boolean;
  submenu?: readonly MenuItemTemplate[];
  click?: (item: MenuItemTemplate, focusedWindow: PlatformWindow | undefined, event: MenuClickEvent) => void;
}

/** A built menu; items keep their template. */
export interface PlatformMenu {
  readonly items: readonly MenuItemTemplate[];
  /** Shows the menu as a context menu over the window. */
  popup(options?: { window?: PlatformWindow }): void;
}

export interface MenuPort {
  buildFromTemplate(template: readonly MenuItemTemplate[]): PlatformMenu;
  setApplicationMenu(menu: PlatformMenu | null): void;
  getApplicationMenu(): PlatformMenu | null;
  /** macOS first-responder actions such as "undo:" and "redo:". */
  sendActionToFirstResponder(action: string): void;
}

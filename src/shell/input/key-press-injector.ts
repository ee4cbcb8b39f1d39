import { Logger } from "../../core/logging/logger.js";
import { isMac, isWindows } from "../../core/utils/platform-checks.js";
import type { MenuPort, OperatingSystem } from "../../platform/index.js";
import type { NamedWebView } from "../views/named-web-view.js";
import { acceleratorKeyEvents } from "./accelerator-key-events.js";
import { armRedoProbeScript, readRedoProbeScript } from "./redo-page-scripts.js";

interface Context {
  menu: MenuPort;
  os: OperatingSystem;
}

/**
 * The Edit menu's Delete, Undo and Redo, sent to a view's page as the very key presses that are
 * their accelerators. On macOS a synthetic press does not start the standard undo or redo, so
 * the first-responder action follows, unless the page handled a redo itself.
 */
export class KeyPressInjectorSingleton {
  private readonly context: Context;

  constructor(menu: MenuPort, os: OperatingSystem) {
    this.context = { menu, os };
  }

  /** Sends one press of the accelerator to the view's page; nothing without a live page. */
  triggerKeyEvent(view: NamedWebView | undefined, accelerator: string): void {
    const page = view?.webContents;
    if (!page || page.isDestroyed()) return;
    for (const event of acceleratorKeyEvents(accelerator, this.context.os)) page.sendInputEvent(event);
  }

  delete(view: NamedWebView | undefined): void {
    this.triggerKeyEvent(view, "Delete");
  }

  undo(view: NamedWebView | undefined): void {
    this.triggerKeyEvent(view, "CmdOrCtrl+Z");
    const { menu, os } = this.context;
    if (isMac(os)) menu.sendActionToFirstResponder("undo:");
  }

  async redo(view: NamedWebView | undefined): Promise<void> {
    const { menu, os } = this.context;
    if (!isMac(os)) {
      this.triggerKeyEvent(view, isWindows(os) ? "Ctrl+Y" : "Shift+CmdOrCtrl+Z");
      return;
    }
    if (!view || view.webContents.isDestroyed()) return;
    try {
      await view.webContents.executeJavaScript(armRedoProbeScript);
    } catch (error) {
      Logger.warn(`Redo was not sent to ${view.viewName}: its page could not be prepared`, error);
      return;
    }
    this.triggerKeyEvent(view, "Shift+CmdOrCtrl+Z");
    if (!(await pageHandledRedo(view))) menu.sendActionToFirstResponder("redo:");
  }
}

/** Whether the page prevented the synthetic redo press; a page that cannot tell gets the action. */
async function pageHandledRedo(view: NamedWebView): Promise<boolean> {
  try {
    return (await view.webContents.executeJavaScript(readRedoProbeScript)) === true;
  } catch (error) {
    Logger.warn(`Could not tell whether ${view.viewName} handled redo itself`, error);
    return false;
  }
}

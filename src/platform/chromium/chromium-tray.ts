import { TrayModel } from "../support/tray-model.js";
import type { TrayPort } from "../tray.js";
import type { Notice } from "./notices.js";

/** A tray icon that is never shown and so never clicked; it keeps its tooltip and menu. */
export class ChromiumTray extends TrayModel {
  constructor(iconPath: string, notice: Notice) {
    super(iconPath);
    notice(`Tray icon "${iconPath}" cannot be shown: this runtime has no system tray`);
  }
}

export class ChromiumTrayPort implements TrayPort {
  constructor(private readonly notice: Notice) {}

  createTray(iconPath: string): ChromiumTray {
    return new ChromiumTray(iconPath, this.notice);
  }
}

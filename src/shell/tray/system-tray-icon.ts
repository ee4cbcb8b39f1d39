import { join } from "node:path";
import { quitText } from "../../core/constants.js";
import { Disposers } from "../../core/events/disposers.js";
import { TypedEventEmitter } from "../../core/events/typed-event-emitter.js";
import type { Platform, PlatformTray } from "../../platform/index.js";

/** The tray image, in the application's `build` folder. */
export const ICON_NAME = "icon.ico";

export const SystemTrayIconEvents = Object.freeze({ show: "show", quit: "quit" } as const);

export interface SystemTrayIconEventTable {
  show: [];
  quit: [];
}

/**
 * The application's icon in the notification area, so that it can be shown again or quit while
 * its windows are hidden. The owner decides what `show` and `quit` do; the icon stays until exit.
 */
export class SystemTrayIcon extends TypedEventEmitter<SystemTrayIconEventTable> {
  private readonly tray: PlatformTray;
  private readonly subscriptions = new Disposers();
  private initialized = false;

  constructor(private readonly platform: Pick<Platform, "app" | "tray" | "menu">) {
    super();
    this.tray = platform.tray.createTray(join(platform.app.getAppPath(), "build", ICON_NAME));
  }

  /** Names the icon after the application and gives it its click and its two-item menu; once. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    const { name } = this.platform.app;
    this.setToolTip(name);
    this.subscriptions.add(this.tray.on("click", () => this.emit(SystemTrayIconEvents.show)));
    this.tray.setContextMenu(
      this.platform.menu.buildFromTemplate([
        { label: `Show ${name}`, click: () => this.emit(SystemTrayIconEvents.show) },
        { label: quitText, click: () => this.emit(SystemTrayIconEvents.quit) },
      ]),
    );
  }

  setToolTip(toolTip: string): void {
    this.tray.setToolTip(toolTip);
  }

  /** Stops following the icon's clicks; the icon itself stays. */
  dispose(): void {
    this.subscriptions.dispose();
  }
}

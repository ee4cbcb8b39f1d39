import { Disposers } from "../../core/events/disposers.js";
import { Logger } from "../../core/logging/logger.js";
import type { Display, PlatformWindow, Rectangle, ScreenPort, WindowOptions } from "../../platform/index.js";
import type { ScreenShareSource } from "../../shared/channel-records.js";
import type { LocalScreen } from "../../shared/local-screens.js";
import type { OverlayWindowFactory } from "./overlay-window-factory.js";
import {
  sharingBorderBounds,
  sharingControlsBounds,
  sharingOverlayOptions,
} from "./sharing-indicator-geometry.js";

export interface ScreenShareIndicatorContext {
  screen: Pick<ScreenPort, "getAllDisplays" | "getPrimaryDisplay">;
  overlays: OverlayWindowFactory;
  /** The file URL of a local screen. */
  screenUrl(screen: LocalScreen): string;
}

/** The error line of a failed build; the display id of the shared screen follows it. */
export const indicatorErrorText = "Error showing the screen sharing indicator for screen id ";

/**
 * The sharing indicator of one shared source: a click-through border around the shared display
 * (screens only) and a controls bar with "Stop sharing", both overlays above every other window.
 * Each full-screen entry of the meeting window builds them anew, so the bar moves clear of the
 * page's own controls. Closing destroys them.
 */
export class ScreenShareIndicator {
  rectOverlayWindow: PlatformWindow | undefined;
  controlsOverlayWindow: PlatformWindow | undefined;
  readonly commonOptions: WindowOptions = sharingOverlayOptions();
  private readonly rebuilds = new Disposers();

  constructor(
    readonly screen: ScreenShareSource,
    readonly mainWindow: PlatformWindow | undefined,
    private readonly context: ScreenShareIndicatorContext,
  ) {}

  show(): void {
    const { mainWindow } = this;
    if (!mainWindow) {
      Logger.warn(
        "ScreenShareIndicator: without a 'mainWindow', we can't restore the indicator windows on full-screen",
      );
    }
    if (this.screen.display_id !== "") {
      this.recreateRectOverlayWindow();
      if (mainWindow) this.rebuildOnFullScreen(mainWindow, () => this.restoreRectOverlayWindow());
    }
    this.recreateControlsOverlayWindow();
    if (mainWindow) this.rebuildOnFullScreen(mainWindow, () => this.restoreControlsOverlayWindow());
  }

  close(): void {
    this.rebuilds.dispose();
    for (const window of [this.rectOverlayWindow, this.controlsOverlayWindow]) {
      if (window && !window.isDestroyed()) window.destroy();
    }
    this.rectOverlayWindow = undefined;
    this.controlsOverlayWindow = undefined;
  }

  /** The display whose id is the source's `display_id`, else the primary display. */
  getDisplay(): Display {
    const shared = this.context.screen
      .getAllDisplays()
      .find((display) => String(display.id) === this.screen.display_id);
    if (shared) return shared;
    Logger.info("Couldn't identify screen. Using primary screen for screen share notification.");
    return this.context.screen.getPrimaryDisplay();
  }

  determineSharingIndicatorArgs(): Rectangle {
    return sharingBorderBounds(this.getDisplay());
  }

  determineSharingIndicatorControlsArgs(): Rectangle {
    return sharingControlsBounds(this.getDisplay(), this.mainWindow?.isFullScreen() === true);
  }

  recreateRectOverlayWindow(): void {
    const bounds = this.determineSharingIndicatorArgs();
    const window = this.createOverlay(bounds);
    this.rectOverlayWindow = window;
    this.buildOverlay(window, bounds, "sharing-indicator", true);
  }

  recreateControlsOverlayWindow(): void {
    const bounds = this.determineSharingIndicatorControlsArgs();
    const window = this.createOverlay(bounds, { center: false });
    this.controlsOverlayWindow = window;
    this.buildOverlay(window, bounds, "sharing-indicator-controls", false);
  }

  restoreRectOverlayWindow(): void {
    this.rectOverlayWindow?.destroy();
    this.rectOverlayWindow = undefined;
    this.recreateRectOverlayWindow();
  }

  restoreControlsOverlayWindow(): void {
    this.controlsOverlayWindow?.destroy();
    this.controlsOverlayWindow = undefined;
    this.recreateControlsOverlayWindow();
  }

  private createOverlay(bounds: Rectangle, extra: Partial<WindowOptions> = {}): PlatformWindow {
    const window = this.context.overlays.createOverlayWindow({ ...this.commonOptions, ...bounds, ...extra });
    // A window closed from outside is forgotten, so nothing later acts on a dead window.
    window.once("closed", () => {
      if (this.rectOverlayWindow === window) this.rectOverlayWindow = undefined;
      if (this.controlsOverlayWindow === window) this.controlsOverlayWindow = undefined;
    });
    return window;
  }

  /** Raises the window above all others on every workspace, loads its screen, places and shows it. */
  private buildOverlay(
    window: PlatformWindow,
    bounds: Rectangle,
    screen: LocalScreen,
    clickThrough: boolean,
  ): void {
    window.setAlwaysOnTop(true, "screen-saver");
    window.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true, skipTransformProcessType: true });
    if (clickThrough) window.setIgnoreMouseEvents(true);
    window.setFocusable(false);
    window.setKiosk(false);
    window.webContents.loadURL(this.context.screenUrl(screen)).catch((error: unknown) => {
      if (window.isDestroyed()) Logger.debug(`Sharing indicator closed while its ${screen} page loaded`);
      else Logger.warn(`Sharing indicator: its ${screen} page could not be loaded`, error);
    });
    window.setPosition(bounds.x, bounds.y);
    window.setSize(bounds.width, bounds.height);
    window.show();
  }

  /** A rebuild that fails takes the whole indicator down, as a failed first build does. */
  private rebuildOnFullScreen(mainWindow: PlatformWindow, rebuild: () => void): void {
    this.rebuilds.add(
      mainWindow.on("enter-full-screen", () => {
        try {
          rebuild();
        } catch (error) {
          Logger.error(`${indicatorErrorText}${this.screen.display_id}`, error);
          this.close();
        }
      }),
    );
  }
}

import { Disposers } from "../../core/events/disposers.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { Platform, PlatformWindow, Unsubscribe, WebContents } from "../../platform/index.js";
import type { ScreenShareSource } from "../../shared/channel-records.js";
import { localScreenUrl } from "../support/local-screens.js";
import { OverlayWindowFactory } from "./overlay-window-factory.js";
import {
  indicatorErrorText,
  ScreenShareIndicator,
  type ScreenShareIndicatorContext,
} from "./screen-share-indicator.js";
import { ScreenShareSourceQuery } from "./screen-share-source-query.js";

export interface ScreenShareManagerDependencies {
  platform: Pick<Platform, "desktopCapture" | "screen" | "windows" | "app">;
  ipc: ProcessIPC;
}

interface Context {
  platform: ScreenShareManagerDependencies["platform"];
  indicator: ScreenShareIndicatorContext;
}

/**
 * Lists the shareable screens and windows for the pages and shows the sharing indicator while a
 * page reports that it shares. Each report replaces the indicator; a report without a source, or
 * the sharing page going away, only closes it.
 */
export class ScreenShareManagerSingleton {
  screenShareIndicator: ScreenShareIndicator | undefined;
  private context: Context | undefined;
  private readonly subscriptions = new Disposers();
  private stopFollowingPage: Unsubscribe | undefined;

  /** Answers the two channels; `NativeMain` calls it once, before the mode manager starts. */
  initialize({ platform, ipc }: ScreenShareManagerDependencies): void {
    if (this.context) {
      Logger.warn("ScreenShareManager: initialize was called again and is ignored");
      return;
    }
    const appPath = platform.app.getAppPath();
    this.context = {
      platform,
      indicator: {
        screen: platform.screen,
        overlays: new OverlayWindowFactory(platform, ipc),
        screenUrl: (screen) => localScreenUrl(appPath, screen),
      },
    };
    this.subscriptions.add(
      ipc.handle("get-screen-share-sources", ({ sender }) =>
        new ScreenShareSourceQuery(platform.desktopCapture, sender).run(),
      ),
      ipc.on("app-is-screen-sharing", ({ sender }, screen) =>
        this.onAppIsScreenSharing(screen ?? undefined, platform.windows.fromWebContents(sender), sender),
      ),
    );
  }

  /**
   * Replaces the indicator: closes the one shown and, given a source, shows one for it over the
   * window. Given the sharing page, the indicator also closes when that page goes away.
   */
  onAppIsScreenSharing(
    screen?: ScreenShareSource,
    mainWindow?: PlatformWindow,
    sharingPage?: WebContents,
  ): void {
    this.closeIndicator();
    if (!screen) return;
    const { indicator: indicatorContext } = this.use();
    let indicator: ScreenShareIndicator | undefined;
    try {
      indicator = new ScreenShareIndicator(screen, mainWindow, indicatorContext);
      indicator.show();
    } catch (error) {
      Logger.error(`${indicatorErrorText}${screen.display_id}`, error);
      indicator?.close();
      return;
    }
    this.screenShareIndicator = indicator;
    this.stopFollowingPage = sharingPage?.once("destroyed", () => {
      if (this.screenShareIndicator === indicator) this.closeIndicator();
    });
  }

  private closeIndicator(): void {
    this.stopFollowingPage?.();
    this.stopFollowingPage = undefined;
    this.screenShareIndicator?.close();
    this.screenShareIndicator = undefined;
  }

  private use(): Context {
    if (!this.context) throw new Error("ScreenShareManager is used before it was initialized");
    return this.context;
  }
}

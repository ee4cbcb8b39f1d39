import { Disposers } from "../../core/events/disposers.js";
import { Logger } from "../../core/logging/logger.js";
import type { ApplicationSettings } from "../../core/settings/application-settings.js";
import type { UserSettings } from "../../core/settings/user-settings.js";
import type { Platform } from "../../platform/index.js";
import type { AppMenu } from "../menu/app-menu.js";
import { AppMenuEvents } from "../menu/app-menu-events.js";
import type { WindowManager } from "../window-manager/window-manager.js";

/** What every mode manager needs of the platform. */
export interface AppManagerServices {
  platform: Pick<Platform, "app" | "sessions">;
}

/**
 * Base of the mode managers (provisioning, wall, desktop). It holds the two settings records, the
 * application menu and the mode's window manager, all borrowed, and answers the two menu commands
 * every mode shares: a simulated crash and clearing the cache.
 */
export abstract class AppManager {
  /** The mode's window manager, made by the derived manager. */
  abstract readonly windowManager: WindowManager;
  protected readonly subscriptions = new Disposers();

  constructor(
    readonly userSettings: UserSettings,
    readonly appSettings: ApplicationSettings,
    readonly appMenu: AppMenu,
    protected readonly services: AppManagerServices,
  ) {
    this.subscriptions.add(
      appMenu.on(AppMenuEvents.userRequestedSimulateCrash, () => this.simulateCrash()),
      appMenu.on(AppMenuEvents.userRequestedClearCache, () => void this.onClearCacheRequested()),
    );
  }

  /** Starts the mode: menu, windows and, when given, the deep link the application was started with. */
  abstract initialize(launchedAtLogin: boolean, deepLinkUrl?: string): Promise<void>;
  abstract focusWindow(): void;
  /** A deep link's target, received while the application runs. */
  abstract onNavigateToLink(url: string): void;

  /**
   * Clears the HTTP cache of the default storage partition, which every view without a partition of
   * its own uses, then its compiled-script caches for all origins. The updater runs it too, just
   * before an update installs.
   */
  async clearCache(): Promise<void> {
    const session = this.services.platform.sessions.defaultSession;
    await session.clearCache();
    await session.clearCodeCaches();
  }

  /** Stops following the menu, the window manager and the channels; for tests and a shut-down. */
  dispose(): void {
    this.subscriptions.dispose();
  }

  /** Ends the process with a native crash, so that the crash reporter writes a dump. */
  private simulateCrash(): void {
    Logger.debug("User requested simulate crash");
    this.services.platform.app.crash();
  }

  private async onClearCacheRequested(): Promise<void> {
    Logger.debug("User requested clear cache");
    try {
      await this.clearCache();
      Logger.debug("Clear cache operation completed");
    } catch (error) {
      Logger.warn("Clearing the cache failed", error);
    }
  }
}

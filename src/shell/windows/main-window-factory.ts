import { Logger } from "../../core/logging/logger.js";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import type { Platform, PlatformWindow } from "../../platform/index.js";
import { getMainWindowOptions, type MainWindowOptions, type WindowEdition } from "./main-window-options.js";
import { type PageSettings, securedPageSettings, standardPageSettings } from "./page-settings.js";
import type { TrustedPageRegistry } from "./trusted-page-registry.js";
import { loadWindowConfiguration, saveWindowConfiguration, type WindowPlacement } from "./window-geometry.js";

type MainWindowPlatform = Pick<Platform, "windows" | "screen" | "app">;

interface Context {
  platform: MainWindowPlatform;
  edition: WindowEdition;
  placement: WindowPlacement;
  registry: TrustedPageRegistry;
}

/** The page a new window loads so that the platform reports it ready to be shown. */
const blankPage = "about:blank";

/** The caller's options without the keys it left undefined, so they do not erase a default. */
function given(options: Partial<MainWindowOptions>): Partial<MainWindowOptions> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

/**
 * The one builder of main windows. A window is created hidden, takes its saved geometry, gives
 * it back on every close request and once it has closed, trusts its page, and is shown once its
 * first frame is ready.
 */
export class MainWindowFactorySingleton {
  private readonly context: Context;
  private readonly pageSettings = new WeakMap<PlatformWindow, PageSettings>();

  constructor(platform: MainWindowPlatform, isWallEdition: boolean, registry: TrustedPageRegistry) {
    this.context = {
      platform,
      edition: { isWallEdition, appPath: platform.app.getAppPath() },
      placement: { screen: platform.screen, isWallEdition },
      registry,
    };
  }

  /**
   * Completes with the window once it is ready to be shown (shown only when `show` holds), or
   * once it has closed or failed its first load, so a caller never waits forever.
   */
  async createMainWindow(
    options: Partial<MainWindowOptions> = {},
    windowConfiguration?: WindowConfiguration,
    addEventHandlers: (window: PlatformWindow) => void = () => undefined,
  ): Promise<PlatformWindow> {
    const { platform, edition, placement, registry } = this.context;
    const merged = { ...getMainWindowOptions(windowConfiguration, edition), ...given(options) };
    const webPreferences = securedPageSettings(merged.webPreferences);
    const window = platform.windows.createWindow({ ...merged, webPreferences, show: false });
    registry.trustedPages.add(window.webContents);
    loadWindowConfiguration(windowConfiguration, window, placement);
    if (windowConfiguration) {
      const stopSaving = window.on("close", () => saveWindowConfiguration(windowConfiguration, window));
      // A window the runtime ends unasked (it died) hears no close; its model still holds the geometry.
      window.once("closed", () => {
        stopSaving();
        saveWindowConfiguration(windowConfiguration, window);
      });
    }
    this.pageSettings.set(window, { ...webPreferences });
    const ready = this.whenReady(window, merged.show === true);
    addEventHandlers(window);
    await ready;
    return window;
  }

  /** A copy of the page settings recorded with the window; the standard set for a window made elsewhere. */
  pageSettingsFor(window: PlatformWindow): PageSettings {
    const recorded = this.pageSettings.get(window);
    return recorded ? { ...recorded } : standardPageSettings();
  }

  private whenReady(window: PlatformWindow, show: boolean): Promise<void> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        for (const off of offs) off();
        if (show && !window.isDestroyed()) window.show();
        resolve();
      };
      const offs = [window.once("ready-to-show", settle), window.once("closed", settle)];
      window.webContents.loadURL(blankPage).catch((error: unknown) => {
        // A window closed during its first load is expected; any other failure is not.
        if (settled) Logger.debug(`Main window ${window.id} closed before its blank page loaded`, error);
        else Logger.warn(`Main window ${window.id}: the blank page did not load; going on without it`, error);
        settle();
      });
    });
  }
}

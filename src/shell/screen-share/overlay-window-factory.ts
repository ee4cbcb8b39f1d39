import type { Platform, PlatformWindow, WindowOptions } from "../../platform/index.js";
import { securedPageSettings } from "../windows/page-settings.js";
import type { TrustedPageRegistry } from "../windows/trusted-page-registry.js";

/**
 * The one builder of overlay windows. Each is made hidden, with every safety setting of the
 * standard page set whatever the caller asked, and its page is trusted the moment it exists.
 */
export class OverlayWindowFactory {
  constructor(
    private readonly platform: Pick<Platform, "windows">,
    private readonly registry: TrustedPageRegistry,
  ) {}

  createOverlayWindow(options: WindowOptions): PlatformWindow {
    const webPreferences = securedPageSettings(options.webPreferences);
    const window = this.platform.windows.createWindow({ ...options, show: false, webPreferences });
    this.registry.trustedPages.add(window.webContents);
    return window;
  }
}

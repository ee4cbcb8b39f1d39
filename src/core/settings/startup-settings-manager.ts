/*
 * Reads and writes the operating system's login item, with one implementation for Windows and one
 * for macOS behind a common interface. StartupSettingsManager picks the one that fits the host, or
 * gives undefined where neither does. Neither class keeps state: each call goes to the system or
 * to the process's arguments.
 */
import { basename, extname } from "node:path";
import type { AppServices } from "../../platform/app.js";
import type { HostProcess } from "../../platform/host-process.js";
import { autoLaunchAtLoginParam } from "../constants.js";

/** The operating system's login item for this application. */
export interface LoginItemAccess {
  save(launchAtLogin: boolean): void;
  /**
   * Whether the login item is turned on now, however this run was started.
   */
  doesLaunchAtLogin(): boolean;
  /**
   * Whether this run was started by the login item; it can be false while the item is turned on.
   */
  launchedAtLogin(): boolean;
}

/** Windows: a per-user start-up entry named after the executable, started with "auto-launch". */
export class WinSettings implements LoginItemAccess {
  constructor(
    private readonly app: AppServices,
    private readonly host: HostProcess,
  ) {}

  save(launchAtLogin: boolean): void {
    const path = this.host.execPath;
    // launchedAtLogin() finds the marker argument registered here. If the two used different
    // texts, a start at login would look like a start by hand.
    this.app.setLoginItemSettings({
      openAtLogin: launchAtLogin,
      name: basename(path, extname(path)),
      path,
      args: launchAtLogin ? [autoLaunchAtLoginParam] : [],
      enabled: true,
    });
  }

  doesLaunchAtLogin(): boolean {
    return this.app.getLoginItemSettings().openAtLogin;
  }

  launchedAtLogin(): boolean {
    return this.host.argv.includes(autoLaunchAtLoginParam);
  }
}

/** macOS: the application's own open-at-login state. */
export class MacSettings implements LoginItemAccess {
  constructor(private readonly app: AppServices) {}

  save(launchAtLogin: boolean): void {
    this.app.setLoginItemSettings({ openAtLogin: launchAtLogin });
  }

  doesLaunchAtLogin(): boolean {
    return this.app.getLoginItemSettings().openAtLogin;
  }

  launchedAtLogin(): boolean {
    return this.app.getLoginItemSettings().wasOpenedAtLogin;
  }
}

/**
 * isSupported() and create() must name the same platforms, or a caller told of support would be
 * given undefined.
 */
export const StartupSettingsManager = {
  isSupported(host: HostProcess): boolean {
    return host.platform === "win32" || host.platform === "darwin";
  },

  create(app: AppServices, host: HostProcess): LoginItemAccess | undefined {
    if (host.platform === "win32") return new WinSettings(app, host);
    if (host.platform === "darwin") return new MacSettings(app);
    console.warn("Startup settings are not supported on this platform");
    return undefined;
  },
};

import type { PlatformWindow, WebContents } from "../../platform/index.js";
import type { ProvisionHostnameRequest } from "../../shared/channel-records.js";
import type { ApplicationSettingsManager } from "../settings/application-settings-manager.js";
import type { UserSettingsManager } from "../settings/user-settings-manager.js";
import type { UpdateCacheOwner } from "../updates/auto-update-manager.js";

/** The three modes a process can run in, chosen once from the stored client configuration. */
export type AppMode = "provisioning" | "desktop" | "wall";

/**
 * What `NativeMain` needs of the mode's application manager. The application managers of the
 * shell and of the modes implement it; `NativeMain` owns exactly one for the life of the process.
 */
export interface ModeManager extends UpdateCacheOwner {
  /** Opens the mode's windows; `launchedAtLogin` may keep them hidden, a deep link opens its page. */
  initialize(launchedAtLogin: boolean, deepLinkUrl?: string): Promise<void>;
  /** Opens a service URL from a deep link or the test driver, or says why the mode cannot. */
  onNavigateToLink(url: string): void;
  focusWindow(): void;
  /**
   * The pages of the views the window's view manager holds by name (never the tab strip or a
   * window's own page); none for a window the manager does not own.
   */
  viewPagesOf(window: PlatformWindow): readonly WebContents[];
}

/** The manager of the unprovisioned state, which alone takes provisioning requests. */
export interface ProvisioningModeManager extends ModeManager {
  /** True when provisioned; the wall edition may answer a failure's message text. */
  onRequestToProvisionHostname(request: ProvisionHostnameRequest): Promise<boolean | string>;
}

/** What each mode manager is built from; each takes the parts its mode needs. */
export interface ModeManagerContext {
  userSettingsManager: UserSettingsManager;
  appSettingsManager: ApplicationSettingsManager;
  /** `restart` of `NativeMain`: after provisioning, and for the wall's nightly restart. */
  restart: (showRestartDialog?: boolean) => Promise<void>;
}

/** Builds the manager of each mode; start-up supplies the table, `NativeMain` calls one entry. */
export interface ModeManagerFactories {
  provisioning(context: ModeManagerContext): ProvisioningModeManager;
  desktop(context: ModeManagerContext): ModeManager;
  wall(context: ModeManagerContext): ModeManager;
}

import type { DebugFlags } from "../../shared/ipc-init-reply.js";
import { type ClientType, DEBUG_FLAGS } from "../constants.js";

/** Result of provisioning a desktop client. */
export interface DesktopClientConfiguration {
  type: ClientType.Desktop;
  name?: string;
  configUrl?: string;
  guest?: boolean;
  sentryDsn?: string;
  [field: string]: unknown;
}

/** Result of provisioning and registering a wall. */
export interface WallClientConfiguration {
  type: ClientType.Wall;
  name?: string;
  configUrl?: string;
  guest?: boolean;
  wallUid?: string;
  wallName?: string;
  privateKey?: string;
  sentryDsn?: string;
  deleteToken?: string;
  wallBackgroundImageFile?: string;
  [field: string]: unknown;
}

export type ClientConfiguration = DesktopClientConfiguration | WallClientConfiguration;

/** Hand-edited flags of the application settings. */
export interface ApplicationFeatureFlags {
  restoreLastUrl: boolean;
  useLocalClient: boolean;
  enableDeveloperTools: boolean;
  sentryDsn?: string;
}

/**
 * The pass phrase of a wall's stored private key when the settings name none. It is the one keys
 * have always been written under, so existing keys still open; being the same on every install, it
 * protects nothing, and a per-install secret kept by the operating system is to replace it.
 */
export const defaultWallKeyPassphrase = "pale ocean";

/** The installation's settings, held live in memory and shared by reference. */
export interface ApplicationSettings {
  clientConfiguration?: ClientConfiguration | null;
  featureFlags: ApplicationFeatureFlags;
  analytics: { clientId?: string } | null;
  debugFlags: DebugFlags;
  /** Set by hand only; a wall's key is readable only under the pass phrase it was written with. */
  wallKeyPassphrase?: string;
}

/** The file's form of the application settings: four top-level keys, and the pass phrase when set. */
export interface PersistedAppData {
  clientConfiguration: ClientConfiguration | null;
  featureFlags: ApplicationFeatureFlags;
  analytics: { clientId?: string };
  debugFlags: DebugFlags;
  wallKeyPassphrase?: string;
}

/** The pass phrase a wall's private key is written and read under. */
export function wallKeyPassphraseOf(
  settings: Pick<ApplicationSettings, "wallKeyPassphrase"> | undefined,
): string {
  return settings?.wallKeyPassphrase || defaultWallKeyPassphrase;
}

export function defaultApplicationSettings(): ApplicationSettings {
  return {
    clientConfiguration: null,
    featureFlags: { restoreLastUrl: false, useLocalClient: false, enableDeveloperTools: false },
    analytics: null,
    debugFlags: { ...DEBUG_FLAGS },
  };
}

export function appSettingsToPersisted(settings: ApplicationSettings): PersistedAppData {
  return {
    clientConfiguration: settings.clientConfiguration ? structuredClone(settings.clientConfiguration) : null,
    featureFlags: { ...settings.featureFlags },
    analytics: settings.analytics ? { ...settings.analytics } : {},
    debugFlags: { ...settings.debugFlags },
    ...(settings.wallKeyPassphrase ? { wallKeyPassphrase: settings.wallKeyPassphrase } : {}),
  };
}

/** The settings from the four stored values; flags the file holds only in part are completed. */
export function persistedToAppSettings(persisted: PersistedAppData): ApplicationSettings {
  const defaults = defaultApplicationSettings();
  return {
    clientConfiguration: persisted.clientConfiguration,
    featureFlags: { ...defaults.featureFlags, ...persisted.featureFlags },
    analytics: persisted.analytics,
    debugFlags: { ...defaults.debugFlags, ...persisted.debugFlags },
    ...(persisted.wallKeyPassphrase ? { wallKeyPassphrase: persisted.wallKeyPassphrase } : {}),
  };
}

import type { OperatingSystem } from "../../platform/host-process.js";
import type { DesktopPreferences } from "../../shared/channel-records.js";
import { createWorkspaceViewName, defaultDesktopSize, homeViewTitle } from "../constants.js";
import type { ApplicationSettings } from "./application-settings.js";
import { storedPreferenceKeys } from "./user-settings-schema.js";

/** One saved tab; the home tab is known by its URL. */
export interface PersistentViewState {
  url?: string;
  selected?: boolean;
  title?: string;
  loadPriority?: number;
}

/** The saved main window. */
export interface WindowConfiguration {
  size?: { width: number; height: number };
  position?: { x: number; y: number };
  isMaximized?: boolean;
  isFullScreen?: boolean;
  shouldSpanAcrossDisplays?: boolean;
  viewList?: PersistentViewState[];
  [field: string]: unknown;
}

/**
 * The user's preferences, the record pages read and change. `openAtLogin` is the operating
 * system's login item and never stored in the file; `quitOnClose` is unset on macOS.
 */
export type AppPreferences = DesktopPreferences;

export interface UserSettings {
  windowConfigurations: WindowConfiguration[];
  preferences: AppPreferences;
}

/** The file's form of the user settings. */
export interface PersistedUserData {
  windowConfigurations: WindowConfiguration[];
  preferences: Omit<AppPreferences, "openAtLogin">;
}

export const defaultOpenAtLogin = false;
export const defaultMinimizeAtLogin = false;
export const defaultQuitOnClose = true;

/** A window there is not the application, so the preference does not apply on macOS. */
export function getQuitOnClose(value: boolean | undefined, os: OperatingSystem): boolean | undefined {
  return os === "darwin" ? undefined : value;
}

function withoutUnset<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function defaultUserSettings(os: OperatingSystem): UserSettings {
  return {
    windowConfigurations: [],
    preferences: withoutUnset({
      openAtLogin: defaultOpenAtLogin,
      minimizeAtLogin: defaultMinimizeAtLogin,
      quitOnClose: getQuitOnClose(defaultQuitOnClose, os),
    }),
  };
}

/** The desktop edition's window before any tab is known. */
export const defaultDesktopWindowConfiguration: Readonly<WindowConfiguration> = Object.freeze({
  size: Object.freeze({ ...defaultDesktopSize }),
});

/** The provisioned wall: full screen. */
export const defaultWallWindowConfiguration: Readonly<WindowConfiguration> = Object.freeze({
  isFullScreen: true,
});

/** The wall while it is being provisioned: maximized, so the provisioning page keeps its frame. */
export const defaultWallWindowConfigurationProvisioning: Readonly<WindowConfiguration> = Object.freeze({
  isMaximized: true,
});

/** The one default window of an edition, provisioned or not; always a fresh record the caller may change. */
export function defaultWindowConfiguration(
  isWallEdition: boolean,
  appSettings: ApplicationSettings | undefined,
): WindowConfiguration {
  const configuration = appSettings?.clientConfiguration;
  if (isWallEdition) {
    return structuredClone<WindowConfiguration>(
      configuration ? defaultWallWindowConfiguration : defaultWallWindowConfigurationProvisioning,
    );
  }
  const window = structuredClone<WindowConfiguration>(defaultDesktopWindowConfiguration);
  if (configuration) {
    window.viewList = [
      { selected: true, url: `${configuration.name ?? ""}/my`, title: homeViewTitle, loadPriority: 0 },
    ];
  }
  return window;
}

export function getPersistedUserPreferences(preferences: AppPreferences, os: OperatingSystem) {
  const picked: Record<string, unknown> = {};
  for (const key of storedPreferenceKeys) {
    const value = key === "quitOnClose" ? getQuitOnClose(preferences.quitOnClose, os) : preferences[key];
    if (value !== undefined) picked[key] = value;
  }
  return picked as PersistedUserData["preferences"];
}

export function userSettingsToPersisted(settings: UserSettings, os: OperatingSystem): PersistedUserData {
  return {
    windowConfigurations: settings.windowConfigurations.map((window) => {
      const copy = structuredClone(window);
      if (copy.viewList)
        copy.viewList = copy.viewList.filter((view) => !view.url?.endsWith(createWorkspaceViewName));
      return copy;
    }),
    preferences: getPersistedUserPreferences(settings.preferences, os),
  };
}

export function getUserPreferences(
  openAtLogin: boolean | undefined,
  persisted: PersistedUserData["preferences"],
  os: OperatingSystem,
): AppPreferences {
  const read = getPersistedUserPreferences(persisted, os);
  return withoutUnset({ openAtLogin, ...read });
}

export function persistedToUserSettings(
  persisted: PersistedUserData,
  openAtLogin: boolean | undefined,
  os: OperatingSystem,
): UserSettings {
  return {
    windowConfigurations: structuredClone(persisted.windowConfigurations),
    preferences: getUserPreferences(openAtLogin, persisted.preferences, os),
  };
}

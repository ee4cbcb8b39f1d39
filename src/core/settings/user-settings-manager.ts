/*
 * Keeps the user settings in memory and moves them between that record, a JSON store and the
 * operating system's login item. `load` fills the record once, from the store when it opens and
 * from the defaults otherwise; `save` writes out whatever the record then holds. The open-at-login
 * flag takes its own way, read from and saved to the login item instead of the file. Before `load`
 * there are no settings, and the persistent `save` refuses. The in-memory variant follows the same
 * interface with neither store nor login item.
 */
import type { AppServices } from "../../platform/app.js";
import type { HostProcess } from "../../platform/host-process.js";
import { userSettingsFilename } from "../constants.js";
import { Logger } from "../logging/logger.js";
import type { ApplicationSettings } from "./application-settings.js";
import type { JsonSettingsStore } from "./json-settings-store.js";
import { type LoginItemAccess, StartupSettingsManager } from "./startup-settings-manager.js";
import { openSettingsStore } from "./store-opener.js";
import {
  defaultUserSettings,
  defaultWindowConfiguration,
  type PersistedUserData,
  persistedToUserSettings,
  type UserSettings,
  userSettingsToPersisted,
} from "./user-settings.js";
import { persistedUserDataSchema, userSettingsEntry } from "./user-settings-schema.js";

/** Owner of the live user settings. */
export interface UserSettingsManager {
  readonly settings: UserSettings | undefined;
  readonly launchedAtLogin: boolean | undefined;
  load(): void;
  /** Writes the settings; false, with a warning, when they could not be written. Never throws. */
  save(): boolean;
  /** Why the last save gave false, in one line; undefined until one does, and after one that wrote. */
  readonly saveFailure: string | undefined;
}

export interface PersistentUserSettingsOptions {
  app: AppServices;
  host: HostProcess;
  /** The installed edition is the wall edition. */
  isWallEdition: boolean;
  /**
   * Handed to the store opener only when given; otherwise the key is left out, not set to
   * undefined.
   */
  writeFile?: (path: string, text: string) => void;
}

/** The user settings in `user-config.json` of the user-data folder, and the login item. */
export class PersistentUserSettingsManager implements UserSettingsManager {
  /**
   * `settings` gives out this very object, not a copy, so a change made to it is what the next
   * `save` writes.
   */
  private current: UserSettings | undefined;
  /**
   * Undefined before `load`, and after it when the store could not be opened; `save` then gives
   * false.
   */
  private store: JsonSettingsStore<PersistedUserData> | undefined;
  private loginItem: LoginItemAccess | undefined;
  private failure: string | undefined;

  constructor(
    readonly path: string,
    private readonly appSettings: ApplicationSettings | undefined,
    private readonly options: PersistentUserSettingsOptions,
  ) {}

  get settings(): UserSettings | undefined {
    return this.current;
  }

  /**
   * Undefined before `load`, which is where the login item is created.
   */
  get launchedAtLogin(): boolean | undefined {
    return this.loginItem?.launchedAtLogin();
  }

  get saveFailure(): string | undefined {
    return this.failure;
  }

  private get label(): string {
    return `${this.path}/${userSettingsFilename}.json`;
  }

  private get os() {
    return this.options.host.platform;
  }

  load(): void {
    // A repeated call must not read the file again, as that would discard changes not yet saved.
    if (this.current) return;
    this.loginItem = StartupSettingsManager.create(this.options.app, this.options.host);
    // Read before the store is opened because both outcomes below need it and the file does not
    // hold it.
    const openAtLogin = this.loginItem?.doesLaunchAtLogin();
    this.store = openSettingsStore<PersistedUserData>({
      name: userSettingsFilename,
      dir: this.path,
      schema: persistedUserDataSchema,
      entryOf: userSettingsEntry,
      defaults: userSettingsToPersisted(defaultUserSettings(this.os), this.os),
      ...(this.options.writeFile ? { writeFile: this.options.writeFile } : {}),
    });
    if (!this.store) {
      Logger.warn("Failed to create store, using in-memory default settings");
      this.current = defaultUserSettings(this.os);
      // Deleting the key gives the same shape as `persistedToUserSettings`, which also leaves out
      // unset preferences.
      if (openAtLogin === undefined) delete this.current.preferences.openAtLogin;
      else this.current.preferences.openAtLogin = openAtLogin;
      // The default settings come with an empty window list, so the one window has to be put in
      // here.
      this.resetWindowConfigurations();
      return;
    }
    const persisted = {
      windowConfigurations: this.store.get("windowConfigurations"),
      preferences: this.store.get("preferences"),
    };
    this.current = persistedToUserSettings(persisted, openAtLogin, this.os);
    const count = this.current.windowConfigurations.length;
    // The store's defaults have an empty window list, giving a count of 0 and so the default
    // window. With 2 windows both are replaced, not just the second.
    if (count !== 1) {
      Logger.warn(
        `There is supposed to be 1 window configuration, but we found ${count}. We will restore the default configuration.`,
      );
      this.resetWindowConfigurations();
    }
  }

  save(): boolean {
    if (!this.current) {
      this.failure = "the user settings were never loaded";
      return false;
    }
    const openAtLogin = this.current.preferences.openAtLogin;
    // Comes before the store check, so the login item follows the preference even when no file can
    // be written. An unset preference counts as off.
    if (this.loginItem) this.loginItem.save(openAtLogin === true);
    if (!this.store) {
      Logger.warn(`Failed to load and persist settings in ${this.label}`);
      this.failure = `${this.label} could not be opened at start`;
      return false;
    }
    const count = this.current.windowConfigurations.length;
    // Unlike `load`, this only warns: the list is written with the count it has.
    if (count !== 1) {
      Logger.warn(
        `There is supposed to be 1 window configuration, but we found ${count}. Check ${this.label}`,
      );
    }
    try {
      this.store.set(userSettingsToPersisted(this.current, this.os));
      this.failure = undefined;
      return true;
    } catch (error) {
      Logger.warn(`Failed to save settings to ${this.label}`, error instanceof Error ? error.stack : error);
      const reason = error instanceof Error ? error.message : String(error);
      // Keeps `saveFailure` to one line: a message "disk full\ndetails" becomes "disk full".
      this.failure = reason.split("\n")[0];
      return false;
    }
  }

  /** Replaces the window configurations by the one default of the edition. */
  resetWindowConfigurations(): void {
    if (!this.current) return;
    this.current.windowConfigurations = [
      defaultWindowConfiguration(this.options.isWallEdition, this.appSettings),
    ];
  }
}

/** User settings without a file. */
export class InMemoryUserSettingsManager implements UserSettingsManager {
  private current: UserSettings | undefined;
  readonly launchedAtLogin = false;
  readonly saveFailure = undefined;

  constructor(private readonly host: HostProcess) {}

  get settings(): UserSettings | undefined {
    return this.current;
  }

  load(): void {
    if (this.current) return;
    this.current = defaultUserSettings(this.host.platform);
    this.current.preferences.openAtLogin = false;
  }

  /**
   * With nothing to write this succeeds even before `load`, where the persistent manager gives
   * false.
   */
  save(): boolean {
    return true;
  }
}

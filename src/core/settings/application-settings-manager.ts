import { appSettingsFilename } from "../constants.js";
import { Logger } from "../logging/logger.js";
import {
  type ApplicationSettings,
  appSettingsToPersisted,
  defaultApplicationSettings,
  type PersistedAppData,
  persistedToAppSettings,
} from "./application-settings.js";
import { persistedAppDataSchema } from "./application-settings-schema.js";
import type { ElevatedSettingsWriter } from "./elevated-settings-writer.js";
import type { JsonSettingsStore } from "./json-settings-store.js";
import { openSettingsStore } from "./store-opener.js";

/** Owner of the live application settings. */
export interface ApplicationSettingsManager {
  readonly settings: ApplicationSettings | undefined;
  load(): void;
  /** Writes the settings; false, with a warning, when they could not be written. Never throws. */
  save(): boolean;
}

export interface PersistentApplicationSettingsOptions {
  /** Set on an installed wall edition outside macOS, whose settings folder needs elevation. */
  elevatedWriter?: ElevatedSettingsWriter;
  writeFile?: (path: string, text: string) => void;
}

/** The application settings in `app-config.json` of the settings folder. */
export class PersistentApplicationSettingsManager implements ApplicationSettingsManager {
  private current: ApplicationSettings | undefined;
  private store: JsonSettingsStore<PersistedAppData> | undefined;

  constructor(
    readonly path: string,
    private readonly options: PersistentApplicationSettingsOptions = {},
  ) {}

  get settings(): ApplicationSettings | undefined {
    return this.current;
  }

  private get label(): string {
    return `${this.path}/${appSettingsFilename}.json`;
  }

  load(): void {
    if (this.current) return;
    this.store = openSettingsStore<PersistedAppData>({
      name: appSettingsFilename,
      dir: this.path,
      schema: persistedAppDataSchema,
      defaults: appSettingsToPersisted(defaultApplicationSettings()),
      ...(this.options.writeFile ? { writeFile: this.options.writeFile } : {}),
    });
    if (this.store) {
      const store = this.store;
      this.current = persistedToAppSettings({
        clientConfiguration: store.get("clientConfiguration"),
        featureFlags: store.get("featureFlags"),
        analytics: store.get("analytics"),
        debugFlags: store.get("debugFlags"),
        wallKeyPassphrase: store.get("wallKeyPassphrase"),
      });
      this.options.elevatedWriter?.rememberStored(this.current.clientConfiguration);
      return;
    }
    Logger.warn("Failed to create store, using in-memory default settings");
    this.current = defaultApplicationSettings();
  }

  save(): boolean {
    if (!this.current) return false;
    try {
      // Copying the live settings throws too, on content nested too deep to be copied.
      const persisted = appSettingsToPersisted(this.current);
      if (this.options.elevatedWriter) return this.options.elevatedWriter.save(persisted);
      if (!this.store) {
        Logger.warn(`Failed to load and persist settings in ${this.label}`);
        return false;
      }
      this.store.set(persisted);
      return true;
    } catch (error) {
      Logger.warn(`Failed to save settings to ${this.label}`, error instanceof Error ? error.stack : error);
      return false;
    }
  }
}

/** Application settings without a file: defaults, and saves that always succeed. */
export class InMemoryApplicationSettingsManager implements ApplicationSettingsManager {
  private current: ApplicationSettings | undefined;
  readonly launchedAtLogin = false;

  get settings(): ApplicationSettings | undefined {
    return this.current;
  }

  load(): void {
    this.current ??= defaultApplicationSettings();
  }

  save(): boolean {
    return true;
  }
}

import type { ApplicationSettings, ClientConfiguration } from "../../core/settings/application-settings.js";
import type { ApplicationSettingsManager } from "../../core/settings/application-settings-manager.js";
import type { WindowConfiguration } from "../../core/settings/user-settings.js";

/**
 * One attempt's change to the settings in memory: the client configuration and the provisioning
 * window's configuration, as they were when the attempt began to change them. When the application
 * settings cannot be written, both are put back, so that nothing saved later (the user settings at
 * quit) carries an attempt that was never stored.
 */
export class ProvisionedSettings {
  private readonly previousClient: ClientConfiguration | null | undefined;
  private readonly previousWindow: WindowConfiguration | undefined;

  constructor(
    private readonly appSettings: ApplicationSettings,
    private readonly windowConfig: WindowConfiguration | undefined,
  ) {
    this.previousClient = appSettings.clientConfiguration;
    this.previousWindow = windowConfig ? structuredClone(windowConfig) : undefined;
  }

  /** Writes the application settings; puts the previous state back and fails when they were not written. */
  save(manager: ApplicationSettingsManager): void {
    if (manager.save()) return;
    this.appSettings.clientConfiguration = this.previousClient;
    const { windowConfig, previousWindow } = this;
    if (windowConfig && previousWindow) {
      for (const key of Object.keys(windowConfig)) delete windowConfig[key];
      Object.assign(windowConfig, previousWindow);
    }
    throw new Error("Could not save setting to disk");
  }
}

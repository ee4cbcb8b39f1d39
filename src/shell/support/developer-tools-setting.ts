import type { ApplicationSettingsManager } from "../../core/settings/application-settings-manager.js";

/**
 * The application settings' developer-tools flag, as the menu and the About window ask for it
 * when they build; off while the settings are not loaded.
 */
export function developerToolsSetting(manager: Pick<ApplicationSettingsManager, "settings">): () => boolean {
  return () => manager.settings?.featureFlags.enableDeveloperTools === true;
}

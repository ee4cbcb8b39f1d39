/*
 * Checks that the getter from developerToolsSetting reads the manager on each call: made before
 * the load, it gives false for missing settings, and it turns true once the flag is set.
 */
import { describe, expect, it } from "vitest";
import { InMemoryApplicationSettingsManager } from "../../core/settings/application-settings-manager.js";
import { developerToolsSetting } from "./developer-tools-setting.js";

describe("developerToolsSetting", () => {
  it("is off before the settings load and then follows their flag", () => {
    const manager = new InMemoryApplicationSettingsManager();
    const enabled = developerToolsSetting(manager);
    expect(enabled()).toBe(false);
    manager.load();
    expect(enabled()).toBe(false);
    if (manager.settings) manager.settings.featureFlags.enableDeveloperTools = true;
    expect(enabled()).toBe(true);
  });
});

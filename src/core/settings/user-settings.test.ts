/*
 * Checks the default window for each edition, provisioned or not. The shared constants must be
 * frozen, and `defaultWindowConfiguration` must return a separate record that equals the right
 * constant. The provisioned desktop has its own test because its copy also gets a tab.
 */
import { describe, expect, it } from "vitest";
import { ClientType } from "../constants.js";
import { type ApplicationSettings, defaultApplicationSettings } from "./application-settings.js";
import {
  defaultDesktopWindowConfiguration,
  defaultWallWindowConfiguration,
  defaultWallWindowConfigurationProvisioning,
  defaultWindowConfiguration,
} from "./user-settings.js";

function provisioned(type: ClientType): ApplicationSettings {
  const settings = defaultApplicationSettings();
  // The name is a full URL here because the home tab's address is built as the name followed by
  // `/my`.
  settings.clientConfiguration = { type, name: "https://client.example.test" };
  return settings;
}

describe("default window configurations", () => {
  it.each([
    ["desktop", defaultDesktopWindowConfiguration, { size: { width: 1280, height: 1024 } }],
    ["wall", defaultWallWindowConfiguration, { isFullScreen: true }],
    ["wall while provisioning", defaultWallWindowConfigurationProvisioning, { isMaximized: true }],
  ])("the %s configuration is frozen through and through", (_, configuration, expected) => {
    expect(configuration).toEqual(expected);
    expect(Object.isFrozen(configuration)).toBe(true);
    // `Object.freeze` does not reach nested objects, so the size needs its own check.
    if (configuration.size) expect(Object.isFrozen(configuration.size)).toBe(true);
  });

  it.each([
    ["an unprovisioned desktop", false, undefined, defaultDesktopWindowConfiguration],
    ["a provisioned wall", true, provisioned(ClientType.Wall), defaultWallWindowConfiguration],
    ["an unprovisioned wall", true, undefined, defaultWallWindowConfigurationProvisioning],
  ])("gives %s a fresh copy that can be changed without touching the constant", (_, wall, app, source) => {
    const first = defaultWindowConfiguration(wall, app);
    expect(first).toEqual(source);
    expect(first).not.toBe(source);
    // Assigning to a frozen object throws in module code, so these two changes also prove that the
    // copy is not frozen.
    first.size = { width: 1, height: 1 };
    first.isMaximized = false;
    // A second call shows that the changes to the first copy did not reach the constant.
    expect(defaultWindowConfiguration(wall, app)).toEqual(source);
  });

  it("adds the home tab to a provisioned desktop's copy only", () => {
    const window = defaultWindowConfiguration(false, provisioned(ClientType.Desktop));
    expect(window.viewList).toEqual([
      { selected: true, url: "https://client.example.test/my", title: "home", loadPriority: 0 },
    ]);
    // A shallow copy would share the nested size and fail here.
    expect(window.size).not.toBe(defaultDesktopWindowConfiguration.size);
    expect(defaultDesktopWindowConfiguration).not.toHaveProperty("viewList");
  });
});

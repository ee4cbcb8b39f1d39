/*
 * Checks that the declared preferences, the schema of the settings file and the fields a save
 * writes stay in step, and that a broken entry is cut at the right depth of its path. The first
 * suite compares key lists, then puts the same sample values through schema and guard. The second
 * turns the returned length back into a path.
 */
import { Ajv } from "ajv";
import { describe, expect, it } from "vitest";
import { desktopPreferenceFields } from "../../shared/channel-records.js";
import type { KeyPath } from "./invalid-entries.js";
import { settingsAjvOptions } from "./settings-schemas.js";
import { getPersistedUserPreferences } from "./user-settings.js";
import { persistedUserDataSchema, storedPreferenceKeys, userSettingsEntry } from "./user-settings-schema.js";

/**
 * A value for each declared preference, so that none is dropped as unset; a newly declared one has
 * to be added here, in the same order.
 */
const everyPreferenceSet = {
  openAtLogin: true,
  minimizeAtLogin: true,
  quitOnClose: false,
  activityTimeoutInstance: 7200,
  activityTimeoutSession: 600,
  displayMode: "dark",
} as const;

describe("the stored preferences", () => {
  it("are the declared preferences but the login item, in the schema and in what a save writes", () => {
    const declared = Object.keys(desktopPreferenceFields).filter((key) => key !== "openAtLogin");
    const inSchema = Object.keys(persistedUserDataSchema.properties.preferences.properties);
    // On macOS `quitOnClose` is not written, so this list would come out one key short.
    const written = Object.keys(getPersistedUserPreferences(everyPreferenceSet, "win32"));
    expect(Object.keys(everyPreferenceSet)).toEqual(Object.keys(desktopPreferenceFields));
    expect(storedPreferenceKeys).toEqual(declared);
    expect(inSchema).toEqual(declared);
    expect(written).toEqual(declared);
  });

  // "60" beside 7200, and null beside false, would show up a schema that converts types where the
  // guard does not.
  const values = [true, false, 0, -3.5, 7200, "", "60", "dark", "device", "neon", null, [], {}];
  const validate = new Ajv({ ...settingsAjvOptions }).compile(persistedUserDataSchema);
  it.each(storedPreferenceKeys.flatMap((key) => values.map((value) => [key, value] as const)))(
    "are judged by the schema as by their guard: %s set to %j",
    (key, value) => {
      // No key is required, so the verdict rests on this one value.
      expect(validate({ preferences: { [key]: value } })).toBe(desktopPreferenceFields[key](value));
    },
  );
});

describe("userSettingsEntry", () => {
  it.each<[KeyPath, KeyPath | undefined]>([
    [
      ["preferences", "theme"],
      ["preferences", "theme"],
    ],
    [
      ["preferences", "size", "width"],
      ["preferences", "size"],
    ],
    [
      ["windowConfigurations", 0, "viewList", 2, "url"],
      ["windowConfigurations", 0, "viewList", 2],
    ],
    [
      ["windowConfigurations", 0, "viewList", 2],
      ["windowConfigurations", 0, "viewList", 2],
    ],
    [
      ["windowConfigurations", 0, "viewList"],
      ["windowConfigurations", 0, "viewList"],
    ],
    [
      ["windowConfigurations", 0, "size", "width"],
      ["windowConfigurations", 0, "size"],
    ],
    [
      ["windowConfigurations", 1],
      ["windowConfigurations", 1],
    ],
    [["windowConfigurations"], undefined],
    [["preferences"], undefined],
    [["legacy", "x"], undefined],
    [[], undefined],
  ])("drops %j with %j", (path, entry) => {
    const length = userSettingsEntry(path);
    // Undefined needs its own branch, since `slice(0, undefined)` would return the whole path. A
    // length of 3 cuts `windowConfigurations, 0, size, width` to its first three keys.
    expect(length === undefined ? undefined : path.slice(0, length)).toEqual(entry);
  });
});

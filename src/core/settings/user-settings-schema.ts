import {
  type DesktopPreferenceKey,
  desktopPreferenceFields,
  displayModes,
  isDisplayMode,
} from "../../shared/channel-records.js";
import { isBoolean, isFiniteNumber, type PayloadGuard, presentValueGuard } from "../../shared/guards.js";
import type { KeyPath } from "./invalid-entries.js";

const number = { type: "number" } as const;
const flag = { type: "boolean" } as const;

/** A preference the file stores: every one a page may change but `openAtLogin`, the login item. */
export type StoredPreferenceKey = Exclude<DesktopPreferenceKey, "openAtLogin">;

export const storedPreferenceKeys: readonly StoredPreferenceKey[] = Object.freeze(
  (Object.keys(desktopPreferenceFields) as DesktopPreferenceKey[]).filter(
    (key): key is StoredPreferenceKey => key !== "openAtLogin",
  ),
);

/** The file's schema of each guard a stored preference is declared with. */
const schemaOfGuard = new Map<PayloadGuard<unknown>, object>([
  [isBoolean, flag],
  [isFiniteNumber, number],
  [isDisplayMode, { enum: [...displayModes] }],
]);

function preferenceSchema(key: StoredPreferenceKey): object {
  const schema = schemaOfGuard.get(presentValueGuard(desktopPreferenceFields[key]));
  if (!schema) throw new Error(`The preference ${key} has a guard the settings schema does not know`);
  return schema;
}

/**
 * The entry a value breaking the schema is dropped with, as the number of leading keys of its path:
 * a tab of a window's view list, a field of a window configuration, a window configuration that is
 * no object, or a preference. None for a top-level key, so such a file is moved aside whole.
 */
export function userSettingsEntry(path: KeyPath): number | undefined {
  const [top, , field] = path;
  if (top === "preferences") return path.length >= 2 ? 2 : undefined;
  if (top !== "windowConfigurations" || path.length < 2) return undefined;
  if (field === "viewList" && path.length >= 4) return 4;
  return Math.min(path.length, 3);
}

/** Schema of `user-config.json`; other top-level keys (from a migrated legacy file) are accepted. */
export const persistedUserDataSchema = {
  type: "object",
  properties: {
    windowConfigurations: {
      type: "array",
      items: {
        type: "object",
        properties: {
          size: {
            type: "object",
            additionalProperties: false,
            required: ["width", "height"],
            properties: { width: number, height: number },
          },
          position: {
            type: "object",
            additionalProperties: false,
            required: ["x", "y"],
            properties: { x: number, y: number },
          },
          isFullScreen: flag,
          shouldSpanAcrossDisplays: flag,
          isMaximized: flag,
          viewList: {
            type: "array",
            items: {
              type: "object",
              additionalProperties: false,
              properties: {
                url: { type: "string" },
                selected: flag,
                title: { type: "string" },
                loadPriority: number,
              },
            },
          },
        },
      },
    },
    preferences: {
      type: "object",
      additionalProperties: false,
      properties: Object.fromEntries(storedPreferenceKeys.map((key) => [key, preferenceSchema(key)])),
    },
  },
} as const;

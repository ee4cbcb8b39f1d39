import { type DesktopPreferenceKey, desktopPreferenceFields } from "../../shared/channel-records.js";
import type { AppPreferences } from "./user-settings.js";

/** What a change of the preferences holds that may be taken, and the keys that may not. */
export interface FilteredPreferences {
  accepted: AppPreferences;
  /** Unknown keys and known keys with a value of the wrong type, in the change's order. */
  dropped: string[];
}

const isKnownKey = (key: string): key is DesktopPreferenceKey => Object.hasOwn(desktopPreferenceFields, key);

/**
 * The known preferences of a change, each with a value its field allows; a key given as undefined
 * changes nothing. Everything else is dropped, so the live record only ever holds what the settings
 * file can store, and a key such as "__proto__" never reaches it.
 */
export function filterPreferences(change: Readonly<Record<string, unknown>>): FilteredPreferences {
  const accepted: Record<string, unknown> = {};
  const dropped: string[] = [];
  for (const key of Object.keys(change)) {
    const value = change[key];
    if (value === undefined) continue;
    if (isKnownKey(key) && desktopPreferenceFields[key](value)) accepted[key] = value;
    else dropped.push(key);
  }
  return { accepted: accepted as AppPreferences, dropped };
}

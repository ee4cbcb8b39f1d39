import { readFileSync } from "node:fs";
import { join } from "node:path";

interface SavedSettings {
  windowConfigurations: { viewList: { url: string; selected?: boolean }[] }[];
}

/** The first window's tabs as the profile's user settings hold them: each address, and whether it is the selected one. */
export function savedTabs(profile: string): [string, boolean][] {
  const saved = JSON.parse(readFileSync(join(profile, "user-config.json"), "utf8")) as SavedSettings;
  return (saved.windowConfigurations[0]?.viewList ?? []).map(({ url, selected }) => [url, selected === true]);
}

import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser"];

/** The Chromium to drive: the setting when given, else the first one on PATH. */
export function findChromium(env: Readonly<Record<string, string | undefined>>, setting?: string): string {
  const candidates = setting
    ? [setting]
    : (env.PATH ?? "").split(delimiter).flatMap((dir) => (dir ? names.map((name) => join(dir, name)) : []));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(
    setting
      ? `Chromium not found at ${setting}`
      : "Chromium not found on PATH; install it or set QUORVANTA_CHROMIUM",
  );
}

import { readFileSync } from "node:fs";
import { join, win32 } from "node:path";
import type { AppServices } from "../../platform/app.js";
import type { HostProcess } from "../../platform/host-process.js";
import { ClientType } from "../constants.js";
import type { ClientConfiguration } from "../settings/application-settings.js";

/** True when the install-time `defaults.json` names the wall edition; any failure means desktop. */
export function isWallModeFromDefaults(appPath: string): boolean {
  try {
    const text = readFileSync(join(appPath, "resources", "defaults.json"), "utf8");
    if (text.trim() === "") return false;
    const defaults: unknown = JSON.parse(text);
    return (defaults as { appMode?: unknown } | null)?.appMode === ClientType.Wall;
  } catch {
    return false;
  }
}

/** The mode: the stored configuration's type, or the edition when not provisioned. */
export function isWallModeFromConfig(
  config: ClientConfiguration | null | undefined,
  appPath: string,
): boolean {
  if (config) return config.type === ClientType.Wall;
  return isWallModeFromDefaults(appPath);
}

/**
 * The folder of `app-config.json`: machine-wide program data for an installed wall edition off
 * macOS, the user-data folder otherwise.
 */
export function getAppSettingsDir(app: AppServices, host: HostProcess): string {
  const userData = app.getPath("userData");
  if (host.platform === "darwin") return userData;
  if (!app.isPackaged || !isWallModeFromDefaults(app.getAppPath())) return userData;
  const programData = host.env.ProgramData || "C:\\ProgramData";
  return host.platform === "win32" ? win32.join(programData, app.name) : join(programData, app.name);
}

import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { appSettingsFilename, userSettingsFilename } from "../constants.js";
import {
  PersistentApplicationSettingsManager,
  type PersistentApplicationSettingsOptions,
} from "../settings/application-settings-manager.js";
import { PersistentUserSettingsManager } from "../settings/user-settings-manager.js";
import { tempDir } from "./temp-dir.js";

/** The settings files of a folder: a string is written as it stands, anything else as JSON; an absent one is not written. */
export interface SettingsFiles {
  /** app-config.json */
  app?: unknown;
  /** user-config.json */
  user?: unknown;
}

export const appSettingsFile = (dir: string): string => join(dir, `${appSettingsFilename}.json`);
export const userSettingsFile = (dir: string): string => join(dir, `${userSettingsFilename}.json`);

/** Writes a string as it stands, anything else as JSON. */
export function writeFileContent(path: string, content: unknown): void {
  writeFileSync(path, typeof content === "string" ? content : JSON.stringify(content));
}

export function readJsonFile(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, "utf8")) as Record<string, unknown>;
}

/** A fresh folder, removed after the test, holding the settings files given. */
export function settingsFolder(files: SettingsFiles = {}): string {
  const dir = tempDir("settings-");
  if (files.app !== undefined) writeFileContent(appSettingsFile(dir), files.app);
  if (files.user !== undefined) writeFileContent(userSettingsFile(dir), files.user);
  return dir;
}

/** The copies of a settings file that were moved aside as unusable, by name. */
export function asideFiles(dir: string, settings: "app" | "user"): string[] {
  const name = settings === "app" ? appSettingsFilename : userSettingsFilename;
  const aside = new RegExp(`^${name}\\.invalid-\\d{4}-\\d{2}-\\d{2}T\\d{2}-\\d{2}-\\d{2}-\\d{3}Z\\.json$`);
  return readdirSync(dir).filter((file) => aside.test(file));
}

/** The application settings of the folder, loaded. */
export function openAppSettings(
  dir: string,
  options: PersistentApplicationSettingsOptions = {},
): PersistentApplicationSettingsManager {
  const manager = new PersistentApplicationSettingsManager(dir, options);
  manager.load();
  return manager;
}

export interface OpenedSettings {
  dir: string;
  platform: MemoryPlatform;
  app: PersistentApplicationSettingsManager;
  user: PersistentUserSettingsManager;
}

/**
 * A desktop installation's settings folder holding the files given, opened as start-up opens it:
 * the application settings first, then the user settings that depend on them, written with
 * `writeUserFile` when given (a test's full disk).
 */
export function openSettings(
  files: SettingsFiles = {},
  platform = new MemoryPlatform(),
  writeUserFile?: (path: string, text: string) => void,
): OpenedSettings {
  const dir = settingsFolder(files);
  const app = openAppSettings(dir);
  const user = new PersistentUserSettingsManager(dir, app.settings, {
    app: platform.app,
    host: platform.process,
    isWallEdition: false,
    ...(writeUserFile ? { writeFile: writeUserFile } : {}),
  });
  user.load();
  return { dir, platform, app, user };
}

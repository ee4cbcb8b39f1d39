import { existsSync, renameSync } from "node:fs";
import { join } from "node:path";
import { Logger } from "../logging/logger.js";
import { restrictToOwner } from "../utils/private-paths.js";
import { asidePath, JsonSettingsStore, type SettingsStoreOptions } from "./json-settings-store.js";

/**
 * Opens a settings store in at most two attempts. After a failed first attempt the unusable file is
 * moved aside (never deleted: it may hold a wall's key and registration) and the store is opened
 * again with the defaults. Undefined when both attempts fail; the caller then runs on memory. A
 * file readable by others (it may hold a wall's key or a token) is narrowed to its owner first.
 */
export function openSettingsStore<T extends object>(
  options: SettingsStoreOptions<T>,
): JsonSettingsStore<T> | undefined {
  const label = `${options.dir}/${options.name}.json`;
  try {
    restrictToOwner(join(options.dir, `${options.name}.json`));
  } catch (error) {
    Logger.warn(error, `Could not make ${label} readable by its owner only`);
  }
  const withLogging: SettingsStoreOptions<T> = {
    ...options,
    onMovedAside: (from, to, reason) => {
      Logger.warn(`Settings in ${from} ${reason}; moved them to ${to} and using defaults`);
      options.onMovedAside?.(from, to, reason);
    },
    onDropped: (path, entry, problems) => {
      Logger.warn(`Settings in ${path}: ${problems.join("; ")}; dropped ${entry} and kept the rest`);
      options.onDropped?.(path, entry, problems);
    },
  };
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      return JsonSettingsStore.open(withLogging);
    } catch (error) {
      Logger.warn(error, `Failed to load settings from ${label}, using defaults`);
      if (attempt === 0) moveAside(options, label);
    }
  }
  return undefined;
}

function moveAside<T>(options: SettingsStoreOptions<T>, label: string): void {
  const path = join(options.dir, `${options.name}.json`);
  if (!existsSync(path)) return;
  const aside = asidePath(options.dir, options.name, (options.now ?? (() => new Date()))());
  try {
    renameSync(path, aside);
    Logger.warn(`Moved the invalid settings ${label} to ${aside}`);
  } catch {
    Logger.warn(`Failed to remove invalid settings from ${label}, check your access`);
  }
}

import type { Platform } from "../../platform/platform.js";
import { Logger } from "../logging/logger.js";
import { getAppSettingsDir, isWallModeFromDefaults } from "../utils/edition.js";
import { ensurePrivateFolder } from "../utils/private-paths.js";
import { PersistentApplicationSettingsManager } from "./application-settings-manager.js";
import { ElevatedSettingsWriter } from "./elevated-settings-writer.js";
import { PersistentUserSettingsManager } from "./user-settings-manager.js";
import type { UnregisterWall } from "./wall-unregistrar.js";

/**
 * The two settings managers of a start, on the platform's folders: the application settings in the
 * settings folder (saved through an elevated copy on an installed wall outside macOS), the user
 * settings in the user-data folder, which is made (or narrowed to) 700 first.
 */
export function createSettingsManagers(platform: Platform, unregisterWall: UnregisterWall) {
  const { app, process: host } = platform;
  const userData = app.getPath("userData");
  try {
    ensurePrivateFolder(userData);
  } catch (error) {
    Logger.warn(error, `Could not make the user-data folder ${userData} private`);
  }
  const isWallEdition = isWallModeFromDefaults(app.getAppPath());
  const elevated = app.isPackaged && host.platform !== "darwin" && isWallEdition;
  const appSettingsManager = new PersistentApplicationSettingsManager(
    getAppSettingsDir(app, host),
    elevated
      ? {
          elevatedWriter: new ElevatedSettingsWriter({
            userDataDir: userData,
            executable: host.execPath,
            nativeSupport: platform.nativeSupport,
            unregisterWall,
          }),
        }
      : {},
  );
  appSettingsManager.load();
  const userSettingsManager = new PersistentUserSettingsManager(userData, appSettingsManager.settings, {
    app,
    host,
    isWallEdition,
  });
  userSettingsManager.load();
  return { appSettingsManager, userSettingsManager, isWallEdition };
}

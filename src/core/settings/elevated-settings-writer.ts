import { rmSync } from "node:fs";
import { join } from "node:path";
import type { NativeSupportModule } from "../../platform/native-support.js";
import { adminModeSaveAppSettings, appSettingsTempFilename } from "../constants.js";
import { Logger } from "../logging/logger.js";
import type { ClientConfiguration, PersistedAppData } from "./application-settings.js";
import { writeFileAtomically } from "./atomic-file-writer.js";
import type { UnregisterWall } from "./wall-unregistrar.js";

export interface ElevatedSettingsWriterOptions {
  userDataDir: string;
  executable: string;
  nativeSupport: NativeSupportModule;
  unregisterWall: UnregisterWall;
}

/** The id of the wall a client configuration names, when it names one. */
function wallUidOf(configuration: ClientConfiguration | null | undefined): string | undefined {
  const wallUid = configuration?.wallUid;
  return typeof wallUid === "string" && wallUid !== "" ? wallUid : undefined;
}

/**
 * Saves the application settings of an installed wall, whose settings folder only elevated
 * processes may write: the content goes to a temporary file that an elevated copy of the program
 * moves into place. When that fails, a wall registered meanwhile is unregistered again, since the
 * installation cannot remember it; the wall the file already holds is never unregistered.
 */
export class ElevatedSettingsWriter {
  /** The wall of the settings file, as loaded or last saved. */
  private storedWallUid: string | undefined;

  constructor(private readonly options: ElevatedSettingsWriterOptions) {}

  /** Notes the client configuration the settings file holds; its owner calls it once loaded. */
  rememberStored(configuration: ClientConfiguration | null | undefined): void {
    this.storedWallUid = wallUidOf(configuration);
  }

  get temporaryPath(): string {
    return join(this.options.userDataDir, appSettingsTempFilename);
  }

  save(persisted: PersistedAppData): boolean {
    const path = this.temporaryPath;
    try {
      // Only this account may read it: it holds the wall's tokens.
      writeFileAtomically(path, JSON.stringify(persisted, null, 2), { mode: 0o600 });
    } catch (error) {
      Logger.error(`Failed to save settings to ${path}`, error);
      return false;
    }
    Logger.debug("Starting app in elevated mode to save app-config.json");
    const saved = this.options.nativeSupport.Utils.startAndWaitElevatedProcess(
      this.options.executable,
      adminModeSaveAppSettings,
    );
    if (!saved) {
      Logger.debug("Failed to save app-config.json in elevated mode");
      rmSync(path, { force: true });
      this.forgetWall(persisted.clientConfiguration);
      return false;
    }
    this.rememberStored(persisted.clientConfiguration);
    return true;
  }

  /** Unregisters the configuration's wall unless it is the stored one, which the file still names. */
  private forgetWall(configuration: ClientConfiguration | null): void {
    const wallUid = wallUidOf(configuration);
    if (wallUid === undefined) return;
    if (wallUid === this.storedWallUid) {
      Logger.debug(`Keeping the registration of stored wall ${wallUid}`);
      return;
    }
    const deleteToken = configuration?.deleteToken;
    const name = configuration?.name;
    if (typeof deleteToken !== "string" || typeof name !== "string" || !deleteToken || !name) return;
    const wallName = JSON.stringify(configuration?.wallName ?? "");
    Logger.debug(`Unregistering now-unusable wall (name) ${wallName}`);
    this.options.unregisterWall({ wallUid, name, deleteToken }).then(
      () => Logger.debug(`(Hopefully?) successfully unregistered wall (name) ${wallName}`),
      (error: unknown) => Logger.debug(`Failed to unregister wall ${wallName}, due to ${String(error)}`),
    );
  }
}

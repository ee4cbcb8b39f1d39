import type { Unsubscribe } from "../../platform/index.js";
import { Logger } from "../logging/logger.js";
import {
  type AutoUpdateEvents,
  type AutoUpdateManager,
  AutoUpdateManagerState,
  type RestartCallback,
  type UpdateCacheOwner,
} from "./auto-update-manager.js";

/**
 * The updater until self-update is built: always idle, it never finds, downloads or installs an
 * update, and says so once when asked to. Its replacement follows the platform's self-update client.
 */
export class UnavailableAutoUpdateManager implements AutoUpdateManager {
  readonly state = AutoUpdateManagerState.IdleState;
  private told = false;

  on(
    _event: typeof AutoUpdateEvents.stateChanged,
    _listener: (state: AutoUpdateManagerState) => void,
  ): Unsubscribe {
    return () => undefined;
  }

  setRestartCallback(_callback: RestartCallback): void {}

  initialize(_appManager: UpdateCacheOwner): void {}

  setFeedUrl(_url: string): void {
    this.tell();
  }

  doUpdaterAction(): void {
    this.tell();
  }

  quitAndInstall(): void {
    this.tell();
  }

  private tell(): void {
    if (this.told) return;
    this.told = true;
    Logger.info("Self-update is not available in this build");
  }
}

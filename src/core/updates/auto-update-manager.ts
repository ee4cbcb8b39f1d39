import type { Unsubscribe } from "../../platform/index.js";

/** States of the application's updater; the strings are what listeners and pages see. */
export enum AutoUpdateManagerState {
  CheckingState = "checking-for-update",
  DownloadingState = "downloading",
  ErrorState = "error",
  /** A downloaded update waits to be installed. */
  UpdateReadyState = "update-ready",
  NoUpdateAvailableState = "update-not-available",
  /** Before the first event of the update library. */
  IdleState = "idle",
}

/** The updater's event names. */
export const AutoUpdateEvents = Object.freeze({ stateChanged: "state-changed" } as const);

/** Arguments of each updater event. */
export interface AutoUpdateEventTable {
  "state-changed": [state: AutoUpdateManagerState];
}

/** The mode manager whose caches are cleared just before an update installs. */
export interface UpdateCacheOwner {
  clearCache(): Promise<void>;
}

/** Asked before an installation restarts the application; false keeps it running. */
export type RestartCallback = () => boolean;

type StateListener = (...args: AutoUpdateEventTable["state-changed"]) => void;

/**
 * The application-level updater over the platform's self-update client. The menu's updater item
 * and the update toast read its state and follow its changes; only real changes are reported.
 */
export interface AutoUpdateManager {
  readonly state: AutoUpdateManagerState;
  /** Follows the state; the returned disposer stops following. */
  on(event: typeof AutoUpdateEvents.stateChanged, listener: StateListener): Unsubscribe;
  setRestartCallback(callback: RestartCallback): void;
  initialize(appManager: UpdateCacheOwner): void;
  /** Feeds from the URL plus the platform's suffix, checking now and every few hours until one is found. */
  setFeedUrl(url: string): void;
  /** What the menu's updater item does in the current state: check, install or nothing. */
  doUpdaterAction(): void;
  /** Installs the downloaded update when the restart callback allows it. */
  quitAndInstall(): void;
}

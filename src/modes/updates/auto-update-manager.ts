import { join } from "node:path";
import { CHECK_FOR_UPDATE_INTERVAL } from "../../core/constants.js";
import { Disposers } from "../../core/events/disposers.js";
import { TypedEventEmitter } from "../../core/events/typed-event-emitter.js";
import { Logger } from "../../core/logging/logger.js";
import {
  type AutoUpdateManager as AppUpdater,
  AutoUpdateEvents,
  type AutoUpdateEventTable,
  AutoUpdateManagerState,
  type RestartCallback,
  type UpdateCacheOwner,
} from "../../core/updates/auto-update-manager.js";
import { isValidHttpURL } from "../../core/utils/urls.js";
import type { MessageBoxOptions, Platform, Unsubscribe } from "../../platform/index.js";
import { systemTimers, type Timers } from "../support/timers.js";
import { noUpdateDialog, updateErrorDialog } from "./update-dialogs.js";
import { platformFeedUrl } from "./update-feed.js";

/** What the updater takes of the platform: its update client, dialogs, system and own folder. */
export type UpdatePlatform = Pick<Platform, "updater" | "dialogs" | "process" | "app">;

interface Context {
  platform: UpdatePlatform;
  timers: Timers;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The application's updater over the platform's update client, which downloads a found update by
 * itself and installs it on request. It checks when it is given a feed and every 6 hours after
 * the latest check until an update is found, then never again in this process; it turns the
 * client's reports into `AutoUpdateManagerState` and reports each real change. A check the user
 * asked for ends in a dialog; an installation asks the application's restart callback first.
 */
export class AutoUpdateManagerSingleton
  extends TypedEventEmitter<AutoUpdateEventTable>
  implements AppUpdater
{
  /** Set by the application; true lets it quit now to install. */
  requestRestart: RestartCallback | undefined;
  private _state = AutoUpdateManagerState.IdleState;
  private _error: Error | undefined;
  private _iconPath = "";
  private _checkTimer: unknown;
  private _shouldCheckUpdate = true;
  private _appManager: UpdateCacheOwner | undefined;
  private context: Context | undefined;
  private readonly clientReports = new Disposers();
  /** Set while a check the user asked for waits for its result; there is never more than one. */
  private stopFollowingResult: Unsubscribe | undefined;

  get state(): AutoUpdateManagerState {
    return this._state;
  }

  /** The error of the latest change into "error". */
  get error(): Error | undefined {
    return this._error;
  }

  /**
   * Takes the platform and follows its update client from now on, so that no report of the first
   * check is lost: that check starts with the mode manager's start-up, before `initialize`.
   * Start-up calls it once the platform is ready.
   */
  configure(platform: UpdatePlatform, timers: Timers = systemTimers): void {
    if (this.context) {
      Logger.warn("AutoUpdateManager: configure was called again and is ignored");
      return;
    }
    this.context = { platform, timers };
    this._iconPath = join(platform.app.getAppPath(), "assets", "quorvanta-logo.svg");
    const { updater } = platform;
    this.clientReports.add(
      updater.on("error", (error) => {
        Logger.error("AutoUpdateManager: the update client reported an error", error);
        this.setState(AutoUpdateManagerState.ErrorState, error);
      }),
      updater.on("checking-for-update", () => this.setState(AutoUpdateManagerState.CheckingState)),
      updater.on("update-not-available", () => this.setState(AutoUpdateManagerState.NoUpdateAvailableState)),
      updater.on("update-available", () => {
        this._shouldCheckUpdate = false;
        this.setState(AutoUpdateManagerState.DownloadingState);
      }),
      updater.on("update-downloaded", () => this.setState(AutoUpdateManagerState.UpdateReadyState)),
    );
  }

  setRestartCallback(callback: RestartCallback): void {
    this.requestRestart = callback;
  }

  /** Keeps the mode manager whose caches are cleared before an update installs. */
  initialize(appManager: UpdateCacheOwner): void {
    this._appManager = appManager;
  }

  /** Moves to the state with its error and reports it; the current state changes nothing, not even the error. */
  setState(state: AutoUpdateManagerState, error?: Error): void {
    if (state === this._state) return;
    this._state = state;
    this._error = error;
    this.emit(AutoUpdateEvents.stateChanged, state);
  }

  /** Points the client at the system's feed below the URL and checks now; an invalid URL changes nothing. */
  setFeedUrl(url: string): void {
    if (!isValidHttpURL(url)) {
      Logger.error("setFeedUrl param cannot be null");
      return;
    }
    const context = this.use("setFeedUrl");
    if (!context) return;
    context.platform.updater.setFeedURL(platformFeedUrl(url, context.platform.process.platform));
    this.checkForUpdates();
  }

  /** One check, and the next one 6 hours later; nothing once an update was found. */
  checkForUpdates(): void {
    if (!this._shouldCheckUpdate) return;
    const context = this.use("checkForUpdates");
    if (!context) return;
    startCheck(context.platform).catch((error: unknown) =>
      Logger.warn(`Unable to check for updates (${describe(error)})`),
    );
    this.freeExistingTimer();
    this._checkTimer = context.timers.setTimeout(() => {
      this._checkTimer = undefined;
      this.checkForUpdates();
    }, CHECK_FOR_UPDATE_INTERVAL);
  }

  doUpdaterAction(): void {
    switch (this._state) {
      case AutoUpdateManagerState.IdleState:
      case AutoUpdateManagerState.ErrorState:
      case AutoUpdateManagerState.NoUpdateAvailableState:
        this.checkAtUsersRequest();
        return;
      case AutoUpdateManagerState.UpdateReadyState:
        this.quitAndInstall();
        return;
      default:
        return;
    }
  }

  /**
   * Installs the downloaded update once the restart callback agrees: the mode manager's caches
   * start clearing and the client quits and installs without waiting for them. Without a
   * downloaded update nothing is asked, so the application is never marked as quitting for nothing.
   */
  quitAndInstall(): void {
    if (this._state !== AutoUpdateManagerState.UpdateReadyState) {
      Logger.warn(`AutoUpdateManager: no downloaded update to install (state ${this._state})`);
      return;
    }
    const context = this.use("quitAndInstall");
    if (!context) return;
    if (this.requestRestart?.() !== true) {
      Logger.info("AutoUpdateManager: the application did not agree to restart; the update waits");
      return;
    }
    this.clearCaches();
    context.platform.updater.quitAndInstall();
  }

  freeExistingTimer(): void {
    if (this._checkTimer === undefined) return;
    this.context?.timers.clearTimeout(this._checkTimer);
    this._checkTimer = undefined;
  }

  /** Shows how a check the user asked for ended, and stops following it then. */
  updateStateChanged(state: AutoUpdateManagerState): void {
    switch (state) {
      case AutoUpdateManagerState.NoUpdateAvailableState:
        this.stopFollowing();
        this.showDialog(noUpdateDialog(this._iconPath));
        return;
      case AutoUpdateManagerState.ErrorState:
        this.stopFollowing();
        this.showDialog(updateErrorDialog(this._iconPath, this._error));
        return;
      case AutoUpdateManagerState.UpdateReadyState:
        // The menu item and the toast offer the restart.
        this.stopFollowing();
        return;
      default:
        return;
    }
  }

  /** Stops following the client, the result of a check and the check timer. */
  dispose(): void {
    this.clientReports.dispose();
    this.stopFollowing();
    this.freeExistingTimer();
  }

  private readonly onUpdateStateChanged = (state: AutoUpdateManagerState): void =>
    this.updateStateChanged(state);

  /** A check the user asked for, followed to its result by one listener however often they ask. */
  private checkAtUsersRequest(): void {
    if (!this._shouldCheckUpdate) {
      Logger.info("AutoUpdateManager: an update was found earlier in this run; no check is made");
      return;
    }
    this.stopFollowingResult ??= this.on(AutoUpdateEvents.stateChanged, this.onUpdateStateChanged);
    this.checkForUpdates();
  }

  private stopFollowing(): void {
    this.stopFollowingResult?.();
    this.stopFollowingResult = undefined;
  }

  /** Modal to no window; nothing waits for the answer. */
  private showDialog(options: MessageBoxOptions): void {
    this.context?.platform.dialogs
      .showMessageBox(options)
      .catch((error: unknown) => Logger.warn("AutoUpdateManager: the update dialog failed", error));
  }

  private clearCaches(): void {
    if (!this._appManager) {
      Logger.debug("AutoUpdateManager: no mode manager, so no caches are cleared before installing");
      return;
    }
    let clearing: Promise<void>;
    try {
      clearing = this._appManager.clearCache();
    } catch (error) {
      clearing = Promise.reject(error);
    }
    clearing.catch((error: unknown) =>
      Logger.warn("AutoUpdateManager: the caches could not be cleared before installing", error),
    );
  }

  private use(operation: string): Context | undefined {
    if (!this.context) Logger.error(`AutoUpdateManager: ${operation} was called before configure`);
    return this.context;
  }
}

/** The client's check; a synchronous throw becomes a rejection like any other failure. */
function startCheck(platform: UpdatePlatform): Promise<void> {
  try {
    return platform.updater.checkForUpdates();
  } catch (error) {
    return Promise.reject(error);
  }
}

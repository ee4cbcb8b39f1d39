import { toastRequestAutoUpdateId } from "../../core/constants.js";
import { Disposers } from "../../core/events/disposers.js";
import { TypedEventEmitter } from "../../core/events/typed-event-emitter.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import {
  AutoUpdateEvents,
  type AutoUpdateManager,
  AutoUpdateManagerState,
} from "../../core/updates/auto-update-manager.js";
import type { NativeToastRequest, NativeToastResponse } from "../../shared/channel-records.js";
import { listenForToastResponses } from "./toast-channels.js";
import {
  autoUpdateToastRequest,
  NativeToastResponseEvent,
  qtSettingsMigrationToastRequest,
  TOASTS_DEFAULT_UPDATE_INTERVAL,
} from "./toast-requests.js";

export const ToastManagerEvents = Object.freeze({
  requestToast: "request-toast",
  dismissToast: "dismiss-toast",
} as const);

export interface ToastManagerEventTable {
  "request-toast": [request: NativeToastRequest];
  "dismiss-toast": [toastRequestId: string];
}

export interface SnoozeTimers {
  setTimeout(callback: () => void, delay: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: SnoozeTimers = {
  setTimeout: (callback, delay) => setTimeout(callback, delay),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ToastManagerDependencies {
  ipc: ProcessIPC;
  timers?: SnoozeTimers;
}

export interface ToastManagerStart {
  updater: AutoUpdateManager;
  /** Whether this run follows a migration of the legacy wall settings. */
  showQtWallMigrationSuccess?: () => boolean;
}

/**
 * The process's source of toast requests and withdrawals, which the view managers relay to their
 * pages. It drives the update toast, which a dismissal snoozes for 48 hours, and the notice after a
 * legacy wall migration. A page's answer counts only for a toast this process asked for and has
 * not withdrawn since.
 */
export class ToastManagerSingleton extends TypedEventEmitter<ToastManagerEventTable> {
  /** The running snooze of the update toast. */
  delayTimer: unknown;
  updateIsReady = false;
  private readonly openToasts = new Set<string>();
  private readonly subscriptions = new Disposers();
  private updater: AutoUpdateManager | undefined;
  private readonly ipc: ProcessIPC;
  private readonly timers: SnoozeTimers;

  constructor({ ipc, timers = globalTimers }: ToastManagerDependencies) {
    super();
    this.ipc = ipc;
    this.timers = timers;
  }

  /** Starts following the updater and the pages' answers; the migration notice shows now. */
  initialize({ updater, showQtWallMigrationSuccess }: ToastManagerStart): void {
    if (this.updater) {
      Logger.warn("ToastManager: initialize was called again and is ignored");
      return;
    }
    this.updater = updater;
    this.subscriptions.add(
      listenForToastResponses(this.ipc, (response) => this.onToastResponse(response)),
      updater.on(AutoUpdateEvents.stateChanged, () => this.updateAutoUpdateState()),
    );
    this.updateAutoUpdateState();
    if (showQtWallMigrationSuccess?.()) this.showToast(qtSettingsMigrationToastRequest);
  }

  showToast(request: NativeToastRequest): void {
    this.openToasts.add(request.toastRequestId);
    this.emit(ToastManagerEvents.requestToast, { ...request });
  }

  dismissToast(toastRequestId: string): void {
    this.openToasts.delete(toastRequestId);
    this.emit(ToastManagerEvents.dismissToast, toastRequestId);
  }

  /** Shows the update toast while an update is ready and no snooze runs; else withdraws it. */
  updateAutoUpdateState(): void {
    this.updateIsReady = this.updater?.state === AutoUpdateManagerState.UpdateReadyState;
    if (this.updateIsReady && this.delayTimer === undefined) this.showToast(autoUpdateToastRequest);
    else this.dismissToast(toastRequestAutoUpdateId);
  }

  /** A dismissal starts the snooze unless one runs; the action installs. The toast goes either way. */
  onAutoUpdateToastResponse(response: NativeToastResponse): void {
    if (response.event === NativeToastResponseEvent.dismiss) {
      this.delayTimer ??= this.timers.setTimeout(() => this.onDelayTimeout(), TOASTS_DEFAULT_UPDATE_INTERVAL);
    } else if (response.event === NativeToastResponseEvent.callback) {
      this.freeExistingTimer();
      this.updater?.quitAndInstall();
    }
    this.dismissToast(toastRequestAutoUpdateId);
  }

  onDelayTimeout(): void {
    this.delayTimer = undefined;
    this.updateAutoUpdateState();
  }

  freeExistingTimer(): void {
    if (this.delayTimer === undefined) return;
    this.timers.clearTimeout(this.delayTimer);
    this.delayTimer = undefined;
  }

  /** Stops following the pages and the updater, and the snooze. */
  dispose(): void {
    this.subscriptions.dispose();
    this.freeExistingTimer();
  }

  private onToastResponse(response: NativeToastResponse): void {
    const { toastRequestId, event } = response;
    if (!this.openToasts.has(toastRequestId)) {
      Logger.debug("ToastManager: a response for a toast that is not open was ignored");
      return;
    }
    if (toastRequestId === toastRequestAutoUpdateId) this.onAutoUpdateToastResponse(response);
    if (event === NativeToastResponseEvent.dismiss) this.dismissToast(toastRequestId);
  }
}

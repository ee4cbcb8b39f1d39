import { TypedEventEmitter } from "../../events/typed-event-emitter.js";
import {
  AutoUpdateEvents,
  type AutoUpdateEventTable,
  type AutoUpdateManager,
  AutoUpdateManagerState,
  type RestartCallback,
  type UpdateCacheOwner,
} from "../auto-update-manager.js";

/** An updater whose state the test sets; it counts the actions asked of it. */
export class FakeAutoUpdateManager
  extends TypedEventEmitter<AutoUpdateEventTable>
  implements AutoUpdateManager
{
  state = AutoUpdateManagerState.IdleState;
  updaterActions = 0;
  installs = 0;
  readonly feedUrls: string[] = [];
  appManager: UpdateCacheOwner | undefined;
  restartCallback: RestartCallback | undefined;

  /** Moves to the state and reports it, unless it is the current one. */
  setState(state: AutoUpdateManagerState): void {
    if (state === this.state) return;
    this.state = state;
    this.emit(AutoUpdateEvents.stateChanged, state);
  }

  listeners(): number {
    return this.listenerCount(AutoUpdateEvents.stateChanged);
  }

  setRestartCallback(callback: RestartCallback): void {
    this.restartCallback = callback;
  }

  initialize(appManager: UpdateCacheOwner): void {
    this.appManager = appManager;
  }

  setFeedUrl(url: string): void {
    this.feedUrls.push(url);
  }

  doUpdaterAction(): void {
    this.updaterActions += 1;
  }

  quitAndInstall(): void {
    this.installs += 1;
  }
}

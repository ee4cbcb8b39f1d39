import { EventHub } from "../support/event-hub.js";
import type { UpdaterEvents, UpdaterPort } from "../updater.js";

/**
 * Records feed URLs, checks and installs. Tests play the update events with `fire`; an event
 * nobody listens to is lost.
 */
export class MemoryUpdater extends EventHub<UpdaterEvents> implements UpdaterPort {
  readonly feedURLs: string[] = [];
  checkCount = 0;
  quitAndInstallCount = 0;
  private checkFailure: unknown;
  private checkFailing = false;

  /** Makes the next check reject with the error. */
  failNextCheck(error: unknown): void {
    this.checkFailure = error;
    this.checkFailing = true;
  }

  setFeedURL(url: string): void {
    this.feedURLs.push(url);
  }

  async checkForUpdates(): Promise<void> {
    this.checkCount += 1;
    if (this.checkFailing) {
      this.checkFailing = false;
      throw this.checkFailure;
    }
  }

  quitAndInstall(): void {
    this.quitAndInstallCount += 1;
  }
}

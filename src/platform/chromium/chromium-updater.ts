/*
 * Answers update requests with notices alone or, for a check, with a notice and two events; the
 * feed address is kept only to be read back and named in that notice.
 */
import { EventHub } from "../support/event-hub.js";
import type { UpdaterEvents, UpdaterPort } from "../updater.js";
import type { Notice } from "./notices.js";

/** Never finds an update: a check reports "checking-for-update", then "update-not-available". */
export class ChromiumUpdater extends EventHub<UpdaterEvents> implements UpdaterPort {
  private url: string | undefined;

  constructor(private readonly notice: Notice) {
    super();
  }

  get feedURL(): string | undefined {
    return this.url;
  }

  setFeedURL(url: string): void {
    this.url = url;
  }

  async checkForUpdates(): Promise<void> {
    this.notice(
      `Update check against ${this.url === undefined ? "no feed URL" : `"${this.url}"`} cannot be made: ` +
        "this runtime does not update itself; reporting no update",
    );
    // Deferred so that listeners added right after the call still hear both events, which fire
    // before a caller awaiting the check resumes.
    queueMicrotask(() => {
      this.fire("checking-for-update");
      this.fire("update-not-available");
    });
  }

  quitAndInstall(): void {
    this.notice("Quit and install cannot be done: this runtime does not update itself");
  }
}

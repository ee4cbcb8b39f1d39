import type { EventSource } from "./events.js";

export interface UpdaterEvents {
  error: [error: Error];
  "checking-for-update": [];
  "update-available": [];
  "update-not-available": [];
  "update-downloaded": [];
}

/** Self-update client: generic feed, background download, quit and install. */
export interface UpdaterPort extends EventSource<UpdaterEvents> {
  setFeedURL(url: string): void;
  checkForUpdates(): Promise<void>;
  /**
   * Quits through the normal quit notices and installs the downloaded update. An implementation
   * that installs checks the download's code signature against the maker's certificate first, and
   * reports "error" instead of installing a download that fails the check.
   */
  quitAndInstall(): void;
}

import { isWallEdition, receiveFromMain } from "../../../web/foundation/bridge/app-bridge-client";

type HostNameListener = (hostname: string) => void;

/**
 * The host names that the main process sends an unprovisioned wall's screen on
 * "show-host-name-card". The page takes them from before its root mounts: a deep link given at
 * start is sent once, right after the load, and a screen that listened only once it had rendered
 * could miss it. The last one is kept for the screen that subscribes later.
 */
export class HostNameMessages {
  private latest: string | undefined;
  private readonly listeners = new Set<HostNameListener>();
  private stop: (() => void) | undefined;

  /** Starts taking the messages, in the wall edition only; a second call changes nothing. */
  listen(): void {
    if (this.stop || !isWallEdition()) return;
    this.stop = receiveFromMain("SHOW_HOST_NAME_CARD", (value) => {
      if (typeof value === "string") this.deliver(value);
    });
  }

  /** Calls back with the host name already received, if any, then with each later one. */
  subscribe(listener: HostNameListener): () => void {
    this.listeners.add(listener);
    if (this.latest !== undefined) listener(this.latest);
    return () => this.listeners.delete(listener);
  }

  /** Stops taking messages and forgets what came; for tests. */
  reset(): void {
    this.stop?.();
    this.stop = undefined;
    this.latest = undefined;
    this.listeners.clear();
  }

  private deliver(hostname: string): void {
    this.latest = hostname;
    for (const listener of [...this.listeners]) listener(hostname);
  }
}

/** The page's one receiver, started by the page's entry before the mount. */
export const hostNameMessages = new HostNameMessages();

import type { ProcessIPC } from "../../core/ipc/process-ipc.js";

/** The attach of each gateway the answers were installed on. */
const installedAt = new WeakMap<ProcessIPC, number>();

/**
 * Installs the process-wide answers about a wall's certificate store, which this client never
 * holds: both always answer false. A channel takes one answerer per process and an attach drops
 * them all, so they are installed once per attach of the gateway, however many windows ask.
 */
export function answerWallCertificateRequests(ipc: ProcessIPC): void {
  if (installedAt.get(ipc) === ipc.attachCount) return;
  ipc.handle("wall-has-pkcs12-data", () => false);
  ipc.handle("wall-try-pkcs12-password", () => false);
  installedAt.set(ipc, ipc.attachCount);
}

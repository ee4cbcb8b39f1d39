import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { Unsubscribe } from "../../platform/index.js";

/**
 * The answers about a wall's certificate store, which this client never holds: both always
 * answer false. Installed once for the process, before the first view exists.
 */
export function installWallCertificateChannels(ipc: ProcessIPC): Unsubscribe[] {
  return [
    ipc.handle("wall-has-pkcs12-data", () => false),
    ipc.handle("wall-try-pkcs12-password", () => false),
  ];
}

import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { oncePerAttach } from "./once-per-attach.js";

/**
 * Installs the process-wide answers about a wall's certificate store, which this client never
 * holds: both always answer false, once per attach of the gateway however many windows ask.
 */
export function answerWallCertificateRequests(ipc: ProcessIPC): void {
  oncePerAttach(ipc, "wall certificate answers", () => {
    ipc.handle("wall-has-pkcs12-data", () => false);
    ipc.handle("wall-try-pkcs12-password", () => false);
  });
}

import type { ProcessIPC } from "../../core/ipc/process-ipc.js";

/** For each registration, the attach of each gateway it was installed on. */
const installed = new Map<string, WeakMap<ProcessIPC, number>>();

/**
 * Runs a process-wide registration once per attach of the gateway, however many windows ask: a
 * channel takes one answerer, a handler without a sender check must not run once per window, and
 * an attach drops every registration, so it is installed again after one.
 */
export function oncePerAttach(ipc: ProcessIPC, registration: string, install: () => void): void {
  let attaches = installed.get(registration);
  if (!attaches) {
    attaches = new WeakMap();
    installed.set(registration, attaches);
  }
  if (attaches.get(ipc) === ipc.attachCount) return;
  install();
  attaches.set(ipc, ipc.attachCount);
}

import type { Unsubscribe } from "../../platform/events.js";
import type { HostProcess } from "../../platform/host-process.js";
import { Logger } from "../logging/logger.js";

function hasMessage(reason: unknown): boolean {
  if (reason === null || typeof reason !== "object") return false;
  const { message } = reason as { message?: unknown };
  return typeof message === "string" && message !== "";
}

/**
 * Sends uncaught exceptions and unhandled rejections to the log; with these listeners the process
 * keeps running. A rejection without a reason or without a message is not logged.
 */
export function installFailureHooks(hostProcess: HostProcess): Unsubscribe[] {
  return [
    hostProcess.on("uncaught-exception", (error, origin) => Logger.exception(error, origin)),
    hostProcess.on("unhandled-rejection", (reason) => {
      if (hasMessage(reason)) Logger.error(reason);
    }),
  ];
}

import type { HostProcess, Unsubscribe } from "../../platform/index.js";
import { Logger } from "./logger.js";

/**
 * Closes the local log file when the process ends, after a quit or an exit alike. The lines that
 * later exit listeners log still reach the file, each opening and closing it.
 */
export function closeLogAtExit(process: Pick<HostProcess, "once">): Unsubscribe {
  return process.once("exit", () => Logger.close());
}

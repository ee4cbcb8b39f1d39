import type { SingleInstanceLock } from "../../platform/index.js";

/** The line for the user when a start does not get the single-instance lock. */
export function lockRefusalLine(
  lock: Exclude<SingleInstanceLock, { state: "taken" }>,
  appName: string,
): string {
  if (lock.state === "failed") {
    return `${appName} cannot start: its single-instance lock could not be taken (${lock.reason})`;
  }
  const holder = lock.holderPid === undefined ? "" : ` (process ${lock.holderPid})`;
  const args = lock.argumentsHandedOver
    ? "its arguments go to the running one"
    : "its arguments are not handed over to the running one";
  return `${appName} is already running${holder}: this start ends, and ${args}`;
}

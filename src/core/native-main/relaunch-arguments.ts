import { appLinkProtocolName, relaunchParam } from "../constants.js";

/**
 * The command line of the restarted process: this process's arguments without the program path,
 * then "relaunch". A deep link becomes an empty argument in its place, so the new process neither
 * opens it again nor sees the other arguments move.
 */
export function relaunchArguments(argv: readonly string[]): string[] {
  const args = argv.slice(1).map((arg) => (arg.startsWith(appLinkProtocolName) ? "" : arg));
  return [...args, relaunchParam];
}

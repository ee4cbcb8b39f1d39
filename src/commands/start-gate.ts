import { lockRefusalLine } from "../core/lifecycle/lock-refusal.js";
import type { TellUser } from "../core/lifecycle/tell-user.js";
import type { Platform } from "../platform/platform.js";
import { type CommandServices, type OneShotCommand, ProcessEnded } from "./command-context.js";
import { handleCommandLineArgs } from "./command-dispatcher.js";
import { platformCommandContext } from "./platform-command-context.js";

/** The exit code of a start that could not take the single-instance lock at all. */
export const LOCK_FAILED_EXIT_CODE = 1;

/** How a start ended before anything of the application was built. */
export type GateOutcome =
  /** A one-shot command owns the process and ends it with its own exit code. */
  | { outcome: "command" }
  /** Another instance holds the lock; this one quit. */
  | { outcome: "second-instance" }
  /** The lock could not be taken (a full disk, an unreadable lock file); the process ended non-zero. */
  | { outcome: "lock-failed" };

/** Runs the dispatcher; true when a command claimed the process, also when it ended it at once. */
function claimedByCommand(
  platform: Pick<Platform, "app" | "process">,
  commands: readonly OneShotCommand[],
  services: CommandServices,
): boolean {
  try {
    return handleCommandLineArgs(platformCommandContext(platform, services), commands);
  } catch (error) {
    if (error instanceof ProcessEnded) return true;
    throw error;
  }
}

/**
 * What a start passes before anything is built, needing only the process and the application
 * services: the one-shot commands (a claiming one gets the process), then the single-instance
 * lock. Undefined when the start goes on; else how it ended, the quit or exit already asked for.
 */
export function passStartGate(
  platform: Pick<Platform, "app" | "process">,
  commands: readonly OneShotCommand[],
  services: CommandServices,
  tellUser: TellUser,
): GateOutcome | undefined {
  if (claimedByCommand(platform, commands, services)) return { outcome: "command" };
  const { app } = platform;
  const lock = app.requestSingleInstanceLock();
  if (lock.state === "taken") return undefined;
  tellUser(lockRefusalLine(lock, app.name));
  if (lock.state === "held") {
    app.quit();
    return { outcome: "second-instance" };
  }
  app.exit(LOCK_FAILED_EXIT_CODE);
  return { outcome: "lock-failed" };
}

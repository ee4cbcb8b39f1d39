import { Logger } from "../core/logging/logger.js";
import { type CommandContext, type OneShotCommand, ProcessEnded } from "./command-context.js";

/** Ending the process is how a command finishes, not a failure; anything else goes on up. */
function passProcessEnd(error: unknown): void {
  if (!(error instanceof ProcessEnded)) throw error;
}

/**
 * Asks every command in order whether it handles this process; true when one claimed it. A command
 * that ends the process ends the run there; one whose work must wait claims at once and ends the
 * process later, while the remaining commands are still asked.
 */
export function handleCommandLineArgs(context: CommandContext, commands: readonly OneShotCommand[]): boolean {
  let claimed = false;
  const isHandlingRequest = () => {
    claimed = true;
  };
  for (const command of commands) {
    const running = command(context, isHandlingRequest);
    if (running instanceof Promise) {
      running
        .catch((error: unknown) => {
          if (error instanceof ProcessEnded) return;
          Logger.error("A command failed", error);
          context.exit(1);
        })
        .catch(passProcessEnd);
    }
  }
  return claimed;
}

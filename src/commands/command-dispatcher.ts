import { Logger } from "../core/logging/logger.js";
import type { CommandContext, OneShotCommand } from "./command-context.js";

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
      running.catch((error: unknown) => {
        Logger.error("A command failed", error);
        context.exit(1);
      });
    }
  }
  return claimed;
}

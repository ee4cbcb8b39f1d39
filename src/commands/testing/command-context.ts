import { type CommandContext, ProcessEnded } from "../command-context.js";

/** A command context over real folders whose `exit` throws `ProcessEnded` instead of ending the run. */
export function testCommandContext(
  overrides: Partial<Omit<CommandContext, "exit">> & { userDataDir: string },
): CommandContext {
  return {
    argv: ["/opt/quorvanta/quorvanta"],
    env: {},
    os: "win32",
    isPackaged: true,
    isWallEdition: false,
    appSettingsDir: overrides.userDataDir,
    execPath: "/opt/quorvanta/quorvanta",
    ...overrides,
    exit(code: number): never {
      throw new ProcessEnded(code);
    },
  };
}

/** Runs a command and gives the exit code it ended with, or undefined when it returned. */
export function exitCodeOf(run: () => void): number | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    if (error instanceof ProcessEnded) return error.code;
    throw error;
  }
}

import { Environment } from "../../core/environment/environment.js";
import type { FetchFunction } from "../../core/utils/bounded-fetch.js";
import { type CommandContext, ProcessEnded } from "../command-context.js";

/** A network where no host resolves, as a machine offline sees it. */
const offline: FetchFunction = async (input) => {
  throw new TypeError("fetch failed", {
    cause: new Error(`getaddrinfo ENOTFOUND ${new URL(input).hostname}`),
  });
};

/**
 * A command context over real folders whose `exit` throws `ProcessEnded` instead of ending the run.
 * Its requests go through `fetch` (offline unless given), and `resolve` is an environment of its
 * own over that fetch unless given; unregistering does nothing unless given.
 */
export function testCommandContext(
  overrides: Partial<Omit<CommandContext, "exit">> & { userDataDir: string },
): CommandContext {
  const fetch = overrides.fetch ?? offline;
  const environment = new Environment({ fetch });
  return {
    argv: ["/opt/quorvanta/quorvanta"],
    env: {},
    os: "win32",
    isPackaged: true,
    isWallEdition: false,
    installedVersion: "3.2.1",
    parentPid: 4241,
    appSettingsDir: overrides.userDataDir,
    execPath: "/opt/quorvanta/quorvanta",
    fetch,
    resolve: (configUrl, useLocalClient, isHostnameTrusted) =>
      environment.resolve(configUrl, useLocalClient, isHostnameTrusted),
    unregisterWall: async () => undefined,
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

/** Awaits a command that ends the process later: the exit code it ended with, or undefined when it returned. */
export async function exitCodeOfAsync(run: () => void | Promise<void>): Promise<number | undefined> {
  try {
    await run();
    return undefined;
  } catch (error) {
    if (error instanceof ProcessEnded) return error.code;
    throw error;
  }
}

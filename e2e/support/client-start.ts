import type { FetchFunction } from "../../src/core/environment/environment.js";
import type { ChromiumPlatform } from "../../src/platform/chromium/chromium-platform.js";
import { type StartedApp, startApp } from "../../src/start-app.js";
import { launchTestPlatform } from "./launch.js";

/** One start of the client on Chromium, and how its process would have ended. */
export interface ClientRun {
  platform: ChromiumPlatform;
  started: StartedApp;
  exited: Promise<number>;
}

/** What a test puts in place of the world outside the program. */
export interface ClientStartOptions {
  /** How the main process fetches configuration documents; the global fetch by default. */
  fetch?: FetchFunction;
  /** Takes the command a relaunch would start, instead of starting it. */
  onRelaunch?: (command: readonly string[]) => void;
  /** The browser's environment (a display of the test's own, say); the test process's by default. */
  env?: Readonly<Record<string, string | undefined>>;
}

/**
 * The whole start-up on a fresh Chromium over the settings folder, with the process's parts and
 * services made anew, so that several starts can follow one another in one test process as
 * separate program runs would. Only the process's end is the test's.
 */
export async function startClient(userDataDir: string, options: ClientStartOptions = {}): Promise<ClientRun> {
  let exit: (code: number) => void = () => undefined;
  const exited = new Promise<number>((resolve) => {
    exit = resolve;
  });
  const { onRelaunch } = options;
  const platform = await launchTestPlatform({
    userDataDir,
    onExit: (code) => exit(code),
    ...(options.env ? { env: options.env } : {}),
    ...(onRelaunch
      ? { runAfterExit: (_pid: number, command: readonly string[]) => onRelaunch(command) }
      : {}),
  });
  const starting = startApp(platform, options.fetch ? { environment: { fetch: options.fetch } } : {});
  platform.app.start();
  return { platform, started: await starting, exited };
}

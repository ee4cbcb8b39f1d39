import { getAppSettingsDir, isWallModeFromDefaults } from "../core/utils/edition.js";
import type { Platform } from "../platform/index.js";
import { type CommandContext, type CommandServices, ProcessEnded } from "./command-context.js";

/**
 * The command context of a real start: the platform's process facts and folders, read before
 * anything is constructed, and the services start-up hands over. `exit` ends the process through
 * the platform and then throws `ProcessEnded`, so no command goes on past its end on a runtime
 * whose exit completes later.
 */
export function platformCommandContext(
  { app, process: host }: Pick<Platform, "app" | "process">,
  services: CommandServices,
): CommandContext {
  return {
    argv: host.argv,
    env: host.env,
    os: host.platform,
    isPackaged: app.isPackaged,
    isWallEdition: isWallModeFromDefaults(app.getAppPath()),
    installedVersion: app.getVersion(),
    parentPid: host.ppid,
    userDataDir: app.getPath("userData"),
    appSettingsDir: getAppSettingsDir(app, host),
    execPath: host.execPath,
    fetch: services.fetch,
    resolve: services.resolve,
    unregisterWall: services.unregisterWall,
    exit(code: number): never {
      app.exit(code);
      throw new ProcessEnded(code);
    },
  };
}

import type { Platform } from "../../platform/index.js";
import { Logger } from "../logging/logger.js";
import type { ClientConfiguration } from "../settings/application-settings.js";

export type StartupInfoPlatform = Pick<Platform, "app" | "process" | "screen">;

/** The system and its version: on Linux the distribution and the kernel. */
function operatingSystem({ platform, osRelease, distribution }: StartupInfoPlatform["process"]): string {
  if (platform === "darwin") return `macOS ${osRelease}`;
  if (platform === "win32") return `Windows ${osRelease}`;
  return `${distribution || "Linux"}, kernel ${osRelease}`;
}

/** The start-up's info lines: version, system, host, the GPU once known, and on a wall its displays. */
export function logStartupInfo(
  { app, process, screen }: StartupInfoPlatform,
  isWallEdition: boolean,
  clientConfiguration: ClientConfiguration | null | undefined,
): void {
  Logger.info(`${app.name} Version ${app.getVersion()}`);
  Logger.info(`Operating System: ${operatingSystem(process)}`);
  Logger.info(`Hostname: ${process.hostname()}`);
  app.getGPUInfo().then(
    (gpu) => Logger.info(`GPU: ${JSON.stringify(gpu)}`),
    (error: unknown) => Logger.warn("Failed to read the GPU information", error),
  );
  if (!isWallEdition || !clientConfiguration) return;
  Logger.info(`Wall name: ${String(clientConfiguration.wallName)}`);
  Logger.info(`Displays: ${JSON.stringify(screen.getAllDisplays())}`);
  Logger.info(`Primary display id: ${screen.getPrimaryDisplay().id}`);
}

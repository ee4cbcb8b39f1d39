import { join } from "node:path";
import { resourcesFolderName } from "./core/constants.js";
import { environment } from "./core/environment/environment.js";
import { answerIpcInit, buildEarlyIpcInitReply } from "./core/ipc/ipc-init-reply.js";
import { MainIPC } from "./core/ipc/process-ipc.js";
import { ProvisionedSenderOrigins } from "./core/ipc/provisioned-sender-origins.js";
import { quitWhenRuntimeGone } from "./core/lifecycle/quit-when-runtime-gone.js";
import { configureLogger } from "./core/logging/configure-logger.js";
import { Logger } from "./core/logging/logger.js";
import { isWallModeFromDefaults } from "./core/utils/edition.js";
import type { Platform } from "./platform/platform.js";

export interface StartedApp {
  isWallMode: boolean;
}

/** Start-up of the main process on the given platform, in order. */
export async function startApp(platform: Platform): Promise<StartedApp> {
  const isWallMode = isWallModeFromDefaults(platform.app.getAppPath());
  configureLogger(platform, isWallMode);
  quitWhenRuntimeGone(platform.app);
  const resources = join(platform.app.getAppPath(), resourcesFolderName);
  MainIPC.attach(platform.ipc, {
    origins: new ProvisionedSenderOrigins(resources, () => environment.defaultConfig),
  });
  answerIpcInit(MainIPC, () => buildEarlyIpcInitReply(isWallMode));
  await platform.app.whenReady();
  Logger.info(`${platform.app.name} Version ${platform.app.getVersion()}`);
  return { isWallMode };
}

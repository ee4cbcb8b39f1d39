import { join } from "node:path";
import {
  answerIpcInit,
  buildFullIpcInitReply,
  type IpcInitSources,
} from "../../src/core/ipc/ipc-init-reply.js";
import { ProcessIPC } from "../../src/core/ipc/process-ipc.js";
import { ProvisionedSenderOrigins } from "../../src/core/ipc/provisioned-sender-origins.js";
import type { ChromiumPlatform } from "../../src/platform/chromium/chromium-platform.js";

/**
 * The main process's channel gateway on a test platform: pages on `webClient` count as the
 * service's, and the init request is answered from `sources`, by default a desktop edition with
 * no settings.
 */
export function attachGateway(
  platform: ChromiumPlatform,
  webClient: string,
  sources: Partial<IpcInitSources> = {},
): ProcessIPC {
  const ipc = new ProcessIPC();
  const origins = new ProvisionedSenderOrigins(join(platform.app.getAppPath(), "resources"), () => ({
    webClient,
    identityClient: "",
  }));
  ipc.attach(platform.ipc, { origins });
  answerIpcInit(ipc, sources.isWallMode ?? false, () =>
    buildFullIpcInitReply({
      isWallMode: false,
      getPreferences: () => ({}),
      getApplicationFeatureFlags: () => undefined,
      getDebugFlags: () => undefined,
      ...sources,
    }),
  );
  return ipc;
}

import type { ReplyOf } from "../../shared/channel-policy.js";
import { IPC_INIT, ipcChannelsJson } from "../../shared/ipc-channels.js";
import type { AnalyticsInfo, DebugFlags, IpcInitReply } from "../../shared/ipc-init-reply.js";
import { DEBUG_FLAGS, defaultActivityTimeoutSession, FEATURE_FLAGS } from "../constants.js";
import type { ProcessIPC } from "./process-ipc.js";

/** What the full answer reads at each request. */
export interface IpcInitSources {
  isWallMode: boolean;
  analyticsInfo?: AnalyticsInfo;
  getPreferences(): { activityTimeoutSession?: number | null };
  getApplicationFeatureFlags(): { enableDeveloperTools?: boolean } | undefined;
  getDebugFlags(): Partial<DebugFlags> | undefined;
}

function withAnalytics(
  reply: Omit<IpcInitReply, "nativeClientAnalyticsInfo">,
  info?: AnalyticsInfo,
): IpcInitReply {
  return info ? { ...reply, nativeClientAnalyticsInfo: { ...info } } : reply;
}

/** The answer given before the settings are known to the handlers: fixed flags only. */
export function buildEarlyIpcInitReply(isWallMode: boolean, analyticsInfo?: AnalyticsInfo): IpcInitReply {
  return withAnalytics(
    {
      ipcChannels: ipcChannelsJson,
      nativeClientFeatureFlags: { ...FEATURE_FLAGS },
      isWallMode,
      nativeClientDebugFlags: { ...DEBUG_FLAGS },
    },
    analyticsInfo,
  );
}

function copyDebugFlags(flags: Partial<DebugFlags> | undefined): DebugFlags {
  const copy = { ...DEBUG_FLAGS };
  for (const key of Object.keys(DEBUG_FLAGS) as (keyof DebugFlags)[]) {
    const value = flags?.[key];
    if (typeof value === "boolean") copy[key] = value;
  }
  return copy;
}

/** The answer built anew for each request, from the preferences and settings as they stand. */
export function buildFullIpcInitReply(sources: IpcInitSources): IpcInitReply {
  const activityTimeoutSession =
    sources.getPreferences().activityTimeoutSession ?? defaultActivityTimeoutSession;
  const enableDeveloperTools = Boolean(sources.getApplicationFeatureFlags()?.enableDeveloperTools);
  return withAnalytics(
    {
      ipcChannels: ipcChannelsJson,
      nativeClientFeatureFlags: { activityTimeoutSession, enableDeveloperTools, ...FEATURE_FLAGS },
      isWallMode: sources.isWallMode,
      nativeClientDebugFlags: copyDebugFlags(sources.getDebugFlags()),
    },
    sources.analyticsInfo,
  );
}

/**
 * Makes `build` the one answer to "ipc-init", replacing any earlier answer; the table types the
 * reply. Only pages whose top frame is where the channel's receiver rule allows get it; any other
 * page gets the early answer without analytics ids.
 */
export function answerIpcInit(
  ipc: ProcessIPC,
  isWallMode: boolean,
  build: () => ReplyOf<typeof IPC_INIT>,
): void {
  ipc.removeAllListeners(IPC_INIT);
  ipc.on(IPC_INIT, (context) => {
    context.returnValue = ipc.mayReceive(IPC_INIT, context.sender, context.senderFrameUrl)
      ? build()
      : buildEarlyIpcInitReply(isWallMode);
  });
}

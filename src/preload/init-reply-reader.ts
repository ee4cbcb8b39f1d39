/*
 * Turns the untyped answer to the init request into typed data, or throws at the first part that
 * fails its check. The record, feature flags, edition flag and analytics are checked before the
 * channel table is parsed and the debug flags are read, so with several bad parts the earliest
 * check decides the message. Feature flags need only form a record; their values are copied as
 * they come.
 */
import type { AnalyticsInfo, DebugFlags, IpcInitReply, PageFeatureFlags } from "../shared/ipc-init-reply.js";

/** A checked init reply with its channel table parsed. */
export interface InitData {
  channels: Record<string, string>;
  featureFlags: PageFeatureFlags;
  debugFlags: DebugFlags;
  isWallMode: boolean;
  analyticsInfo?: AnalyticsInfo;
}

/**
 * Serves both as the list of required flags and as the list of copied ones. A flag missing here is
 * neither checked nor returned, and the cast in `readDebugFlags` keeps the compiler from noticing.
 */
const debugFlagNames: readonly (keyof DebugFlags)[] = [
  "logMouseEvents",
  "logTouchEvents",
  "logPointerEvents",
  "excludeMoveEvents",
  "visualizeInput",
];

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` also gives "object" for null and arrays, hence the two extra tests.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseChannels(text: unknown): Record<string, string> {
  if (typeof text !== "string") throw new Error("the reply has no channel table");
  // Text that is not JSON fails here with the parser's own SyntaxError.
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed) || !Object.values(parsed).every((value) => typeof value === "string")) {
    throw new Error("the channel table is not a record of channel strings");
  }
  return parsed as Record<string, string>;
}

function readDebugFlags(value: unknown): DebugFlags {
  if (!isRecord(value) || !debugFlagNames.every((name) => typeof value[name] === "boolean")) {
    throw new Error("the reply's debug flags are malformed");
  }
  // Rebuilt from the listed names, so extra keys in the reply are dropped.
  return Object.fromEntries(debugFlagNames.map((name) => [name, value[name]])) as unknown as DebugFlags;
}

function readAnalytics(value: unknown): AnalyticsInfo | undefined {
  // Analytics may be absent, but a present value lacking either id fails the whole reply.
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value) || typeof value.clientId !== "string" || typeof value.sessionId !== "string") {
    throw new Error("the reply's analytics information is malformed");
  }
  return { clientId: value.clientId, sessionId: value.sessionId };
}

/** Checks the main process's answer to "ipc-init"; throws with the reason when it is unusable. */
export function readInitReply(reply: unknown): InitData {
  if (!isRecord(reply)) throw new Error("no reply to ipc-init");
  const { ipcChannels, nativeClientFeatureFlags, isWallMode, nativeClientDebugFlags } = reply as Partial<
    Record<keyof IpcInitReply, unknown>
  >;
  if (!isRecord(nativeClientFeatureFlags)) throw new Error("the reply's feature flags are malformed");
  if (typeof isWallMode !== "boolean") throw new Error("the reply's edition flag is malformed");
  const analyticsInfo = readAnalytics(reply.nativeClientAnalyticsInfo);
  return {
    channels: parseChannels(ipcChannels),
    featureFlags: { ...nativeClientFeatureFlags } as PageFeatureFlags,
    debugFlags: readDebugFlags(nativeClientDebugFlags),
    isWallMode,
    ...(analyticsInfo ? { analyticsInfo } : {}),
  };
}

/** Input-debugging switches that every page's input debugger follows. */
export interface DebugFlags {
  logMouseEvents: boolean;
  logTouchEvents: boolean;
  logPointerEvents: boolean;
  excludeMoveEvents: boolean;
  visualizeInput: boolean;
}

/** The analytics identifiers of this run, shared with every page. */
export interface AnalyticsInfo {
  clientId: string;
  sessionId: string;
}

/** Feature flags a page receives; `useNativeTabs` is always present. */
export interface PageFeatureFlags {
  useNativeTabs: boolean;
  activityTimeoutSession?: number;
  enableDeveloperTools?: boolean;
  [flag: string]: unknown;
}

/** The answer to the synchronous "ipc-init" request. */
export interface IpcInitReply {
  /** JSON text of the channel table. */
  ipcChannels: string;
  nativeClientFeatureFlags: PageFeatureFlags;
  isWallMode: boolean;
  nativeClientDebugFlags: DebugFlags;
  nativeClientAnalyticsInfo?: AnalyticsInfo;
}

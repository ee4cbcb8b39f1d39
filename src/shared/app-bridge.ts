import type { AnalyticsInfo, DebugFlags, PageFeatureFlags } from "./ipc-init-reply.js";

export interface DeviceInfo {
  hasNotch: false;
  isTablet: false;
  os: "";
  isWallMode: boolean;
}

export type ReceiveCallback = (value: unknown) => void;

/**
 * The object every page finds as `appBridge`. Page code names channels by the strings of the
 * channel table; the records each channel carries are in `channel-records.ts`, and `PayloadOf`,
 * `ReplyOf` and `PageValueOf` of `channel-policy.ts` give them per channel.
 */
export interface AppBridge {
  readonly isDesktopApp: true;
  readonly isMobileApp: false;
  readonly isMobile: false;
  readonly deviceInfo: Readonly<DeviceInfo>;
  readonly featureFlags: Readonly<PageFeatureFlags>;
  readonly debugFlags: Readonly<DebugFlags>;
  readonly ipcChannels: Readonly<Record<string, string>>;
  readonly analyticsInfo?: Readonly<AnalyticsInfo>;
  send(channel: string, data?: unknown): void;
  invoke(channel: string, args?: unknown): Promise<unknown>;
  receive(channel: string, callback: ReceiveCallback): number;
  unreceive(channel: string, handle: number): void;
}

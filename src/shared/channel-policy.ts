import {
  isBytes,
  isClientTabRequest,
  isConnectivityCheckParams,
  isCreateWorkspaceMenuItemParams,
  isDesktopPreferences,
  isDisplayConfiguration,
  isNativeToastRequest,
  isNativeToastResponse,
  isProvisionHostnameRequest,
  isProvisioningResult,
  isScreenShareSourceList,
  isSharingReport,
  isSignInState,
  isTabId,
  isViewListEntry,
  isViewParameters,
  isVolumeLevel,
  isWallClientPreferences,
  isWallClientPreferencesUpdate,
  isWebTabList,
  isWorkspaceRequestPost,
} from "./channel-records.js";
import {
  isAnything,
  isBoolean,
  isFiniteNumber,
  isInteger,
  isPlainRecord,
  isText,
  listOf,
  optional,
  type PayloadGuard,
} from "./guards.js";
import { type IpcChannel, isIpcChannel } from "./ipc-channels.js";
import type { IpcInitReply } from "./ipc-init-reply.js";

/** What a channel carries: page to main (send, invoke, sync) or main to page. */
export type ChannelKind = "send" | "invoke" | "sync" | "toPage";

/**
 * Which pages may send on a channel, or receive on one. Any shell page: a page the shell created,
 * wherever it is now. Service page: its top frame is on the provisioned web client's or identity
 * client's origin. Local page: its top frame is one of the application's own files.
 */
export type SenderClass = "anyShellPage" | "servicePage" | "localPage";
export type SenderRule = readonly SenderClass[];
/** Which pages may receive on a channel, judged by where their top frame is when it is sent. */
export type ReceiverRule = readonly SenderClass[];

export const anyShellPage = ["anyShellPage"] as const satisfies SenderRule;
export const servicePage = ["servicePage"] as const satisfies SenderRule;
export const localPage = ["localPage"] as const satisfies SenderRule;
export const serviceOrLocalPage = ["servicePage", "localPage"] as const satisfies SenderRule;

/** A value's guard, or "none" for a channel that carries no value. */
export type ValueRule = PayloadGuard<unknown> | "none";

/** A reply told in words only, where a guard would repeat a reader that exists elsewhere. */
export interface DescribedReply<T> {
  readonly description: string;
  /** Carries the reply's type; never set. */
  readonly type?: T;
}

export function described<T>(description: string): DescribedReply<T> {
  return { description };
}

export type ReplyShape<T> = PayloadGuard<T> | DescribedReply<T>;

export interface ChannelPolicy {
  readonly kinds: readonly ChannelKind[];
  /** Who may send; every channel a page sends on has one. */
  readonly from?: SenderRule;
  /** Whether a sub-frame of a page may send on it; the bridge lives in top frames only. */
  readonly frameSafe?: boolean;
  /** What a page sends (send, invoke, sync). */
  readonly payload?: ValueRule;
  /** What an invoke or the synchronous request answers. */
  readonly reply?: ReplyShape<unknown>;
  /** What the main process sends to a page (toPage). */
  readonly pageValue?: ValueRule;
  /**
   * Who may receive: every toPage channel has one. On "ipc-init" it names the pages that get the
   * whole answer; any other page gets the early answer without analytics ids.
   */
  readonly to?: ReceiverRule;
}

const none = "none";

/**
 * Every channel's rules, in the order of the channel table. The gateway looks each message up
 * here: the kind, the sender's page and frame, and the payload must all fit before a handler runs.
 */
export const CHANNEL_POLICY = {
  "ipc-init": {
    kinds: ["sync"],
    from: anyShellPage,
    payload: none,
    reply: described<IpcInitReply>(
      "the channel table as JSON text, the flags, the edition and analytics ids",
    ),
    to: serviceOrLocalPage,
  },
  "get-screen-share-sources": {
    kinds: ["invoke"],
    from: serviceOrLocalPage,
    payload: none,
    reply: isScreenShareSourceList,
  },
  "app-signed-in": { kinds: ["send"], from: servicePage, payload: isSignInState },
  "app-should-sign-out": { kinds: ["toPage"], pageValue: none, to: servicePage },
  "get-desktop-app-preferences": {
    kinds: ["invoke"],
    from: servicePage,
    payload: none,
    reply: isDesktopPreferences,
  },
  "set-desktop-app-preferences": { kinds: ["send"], from: servicePage, payload: isDesktopPreferences },
  "app-set-provisioning-hostname": {
    kinds: ["invoke"],
    from: localPage,
    payload: isProvisionHostnameRequest,
    reply: isProvisioningResult,
  },
  "app-stop-screen-sharing": {
    kinds: ["send", "toPage"],
    from: serviceOrLocalPage,
    payload: none,
    pageValue: none,
    to: servicePage,
  },
  "app-is-screen-sharing": { kinds: ["send"], from: serviceOrLocalPage, payload: isSharingReport },
  "view-open": { kinds: ["send"], from: servicePage, payload: isViewParameters },
  "view-close": { kinds: ["send"], from: servicePage, payload: isText },
  "view-close-mine": { kinds: ["send"], from: servicePage, payload: none },
  "view-will-close": { kinds: ["toPage"], pageValue: none, to: servicePage },
  "view-close-all": { kinds: ["send"], from: servicePage, payload: none },
  "view-internal-navigate-to": { kinds: ["toPage"], pageValue: isText, to: servicePage },
  "open-external": { kinds: ["send"], from: serviceOrLocalPage, payload: isText },
  "view-my-tabs": { kinds: ["send"], from: servicePage, payload: isWebTabList },
  "view-request-client-tab": { kinds: ["send"], from: servicePage, payload: isClientTabRequest },
  "view-switch-to-client-tab": { kinds: ["toPage"], pageValue: isTabId, to: servicePage },
  "view-select-mine": { kinds: ["toPage"], pageValue: isBoolean, to: servicePage },
  "views-have-changed": { kinds: ["toPage"], pageValue: optional(isText), to: servicePage },
  "view-select": { kinds: ["send"], from: servicePage, payload: isText },
  "view-list": { kinds: ["invoke"], from: servicePage, payload: none, reply: listOf(isViewListEntry) },
  "tab-view-reveal": { kinds: ["send"], from: servicePage, payload: isBoolean },
  "app-window-closed": { kinds: ["toPage"], pageValue: none, to: servicePage },
  "view-zoom-in": { kinds: ["toPage"], pageValue: none, to: servicePage },
  "view-zoom-out": { kinds: ["toPage"], pageValue: none, to: servicePage },
  "view-zoom-to-content": { kinds: ["toPage"], pageValue: none, to: servicePage },
  "app-check-connectivity": {
    kinds: ["invoke"],
    from: localPage,
    payload: optional(isConnectivityCheckParams),
    reply: isBoolean,
  },
  "views-num-in-a-meeting": { kinds: ["invoke"], from: servicePage, payload: none, reply: isInteger },
  "view-is-in-meeting": { kinds: ["send"], from: servicePage, payload: isBoolean },
  "workspace-request": {
    kinds: ["invoke", "toPage"],
    from: servicePage,
    payload: none,
    reply: isAnything,
    pageValue: none,
    to: servicePage,
  },
  "workspace-request-post": { kinds: ["send"], from: serviceOrLocalPage, payload: isWorkspaceRequestPost },
  "create-workspace-menu-item": {
    kinds: ["send"],
    from: servicePage,
    payload: isCreateWorkspaceMenuItemParams,
  },
  "meeting-auto-share-request": { kinds: ["toPage"], pageValue: isText, to: servicePage },
  "wall-get-name": { kinds: ["invoke"], from: servicePage, payload: none, reply: optional(isText) },
  "wall-get-uid": { kinds: ["invoke"], from: servicePage, payload: none, reply: optional(isText) },
  "wall-decrypt-challenge": {
    kinds: ["invoke"],
    from: servicePage,
    payload: isText,
    reply: optional(isText),
  },
  "wall-set-access-token": { kinds: ["send"], from: servicePage, payload: isText },
  "wall-set-pin": { kinds: ["send"], from: servicePage, payload: isText },
  "wall-is-public-wall": { kinds: ["invoke"], from: servicePage, payload: none, reply: optional(isBoolean) },
  "wall-has-pkcs12-data": { kinds: ["invoke"], from: servicePage, payload: none, reply: isBoolean },
  "wall-try-pkcs12-password": { kinds: ["invoke"], from: servicePage, payload: isText, reply: isBoolean },
  "wall-resize-lobby-view": { kinds: ["send"], from: servicePage, payload: isBoolean },
  "wall-open-lobby": { kinds: ["toPage"], pageValue: isBoolean, to: servicePage },
  "wall-get-pin": { kinds: ["invoke"], from: servicePage, payload: none, reply: optional(isText) },
  "verify-trusted-hostname": { kinds: ["invoke"], from: localPage, payload: isText, reply: isBoolean },
  "wall-user-requested-exit": { kinds: ["send"], from: servicePage, payload: none },
  "get-idle-time": { kinds: ["invoke"], from: servicePage, payload: none, reply: optional(isFiniteNumber) },
  "show-context-menu": { kinds: ["send"], from: anyShellPage, payload: none },
  "show-host-name-card": { kinds: ["toPage"], pageValue: isText, to: localPage },
  "get-system-volume-level": {
    kinds: ["invoke"],
    from: servicePage,
    payload: none,
    reply: optional(isVolumeLevel),
  },
  "set-system-volume-level": { kinds: ["send"], from: servicePage, payload: isVolumeLevel },
  "check-for-updates": { kinds: ["send"], from: servicePage, payload: none },
  "app-get-version": { kinds: ["invoke"], from: serviceOrLocalPage, payload: none, reply: isText },
  "wall-pin-changed": { kinds: ["toPage"], pageValue: isText, to: servicePage },
  "reload-all-tabs": { kinds: ["send"], from: serviceOrLocalPage, payload: isText },
  "app-native-toast-request": { kinds: ["toPage"], pageValue: isNativeToastRequest, to: servicePage },
  "app-native-toast-response": { kinds: ["send"], from: servicePage, payload: isNativeToastResponse },
  "app-native-toast-dismiss": { kinds: ["toPage"], pageValue: isText, to: servicePage },
  "get-display-configuration": {
    kinds: ["invoke"],
    from: servicePage,
    payload: none,
    reply: optional(isDisplayConfiguration),
  },
  "display-configuration-changed": { kinds: ["toPage"], pageValue: isDisplayConfiguration, to: servicePage },
  "capture-page": { kinds: ["invoke"], from: serviceOrLocalPage, payload: isInteger, reply: isBytes },
  "wall-get-workspace-sender-id": {
    kinds: ["invoke"],
    from: servicePage,
    payload: none,
    reply: optional(isText),
  },
  "wall-set-workspace-sender-id": { kinds: ["send"], from: servicePage, payload: isText },
  "session-encryption-params-changed": { kinds: ["send"], from: servicePage, payload: isPlainRecord },
  "wall-sign-into-home": { kinds: ["send"], from: servicePage, payload: none },
  "view-back-button-from-login": { kinds: ["send"], from: servicePage, payload: none },
  "wall-get-client-preferences": {
    kinds: ["invoke"],
    from: servicePage,
    payload: none,
    reply: optional(isWallClientPreferences),
  },
  "wall-set-client-preferences": {
    kinds: ["send"],
    from: servicePage,
    payload: isWallClientPreferencesUpdate,
  },
  "wall-get-background-image": {
    kinds: ["invoke"],
    from: servicePage,
    payload: none,
    reply: optional(isText),
  },
} as const satisfies Record<IpcChannel, ChannelPolicy>;

for (const policy of Object.values(CHANNEL_POLICY) as ChannelPolicy[]) {
  Object.freeze(policy.kinds);
  if (policy.from) Object.freeze(policy.from);
  if (policy.to) Object.freeze(policy.to);
  Object.freeze(policy);
}
Object.freeze(CHANNEL_POLICY);

/** The channel's rules; undefined for a text that is not a channel of the table. */
export function channelPolicy(channel: string): ChannelPolicy | undefined {
  return isIpcChannel(channel) ? CHANNEL_POLICY[channel] : undefined;
}

type EntryOf<C extends IpcChannel> = (typeof CHANNEL_POLICY)[C];
type KindsOf<C extends IpcChannel> = EntryOf<C>["kinds"][number];

/** The channels that carry traffic of kind K. */
export type ChannelOfKind<K extends ChannelKind> = {
  [C in IpcChannel]: K extends KindsOf<C> ? C : never;
}[IpcChannel];

/** Channels the main process listens on: page sends and the synchronous request. */
export type ListenChannel = ChannelOfKind<"send"> | ChannelOfKind<"sync">;
/** Channels the main process answers requests on. */
export type InvokeChannel = ChannelOfKind<"invoke">;
/** Channels the main process sends to pages on. */
export type ToPageChannel = ChannelOfKind<"toPage">;

type RuleType<R> = R extends PayloadGuard<infer T> ? T : undefined;

/** What a page sends on the channel, as its guard accepts it. */
export type PayloadOf<C extends IpcChannel> =
  EntryOf<C> extends { readonly payload: infer R } ? RuleType<R> : undefined;

/** What the main process sends to a page on the channel. */
export type PageValueOf<C extends IpcChannel> =
  EntryOf<C> extends { readonly pageValue: infer R } ? RuleType<R> : undefined;

/** What a request on the channel is answered with. */
export type ReplyOf<C extends IpcChannel> =
  EntryOf<C> extends { readonly reply: infer R }
    ? R extends PayloadGuard<infer T>
      ? T
      : R extends DescribedReply<infer T>
        ? T
        : unknown
    : unknown;

/** The value argument after a channel: none where it carries nothing, optional where it may be absent. */
export type ValueArgs<T> = [T] extends [undefined] ? [] : undefined extends T ? [value?: T] : [value: T];

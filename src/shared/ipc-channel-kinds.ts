/*
 * Records the direction of each message channel and turns that table into channel unions the
 * compiler can check. The table's literal entries feed a lookup of one channel's kinds, a filter
 * inverts that lookup into the channels of one kind, and the exported aliases at the end apply the
 * filter. A channel may list two kinds and then belongs to more than one alias. Because the table
 * is checked against every channel, adding a channel without an entry here, or an entry for an
 * unknown channel, fails to compile.
 */
import type { IpcChannel } from "./ipc-channels.js";

/** What a channel carries: page to main (send, invoke, sync) or main to page. */
export type ChannelKind = "send" | "invoke" | "sync" | "toPage";

/** Kinds of traffic each channel carries. */
export const IPC_CHANNEL_KINDS = {
  "ipc-init": ["sync"],
  "get-screen-share-sources": ["invoke"],
  "app-signed-in": ["send"],
  "app-should-sign-out": ["toPage"],
  "get-desktop-app-preferences": ["invoke"],
  "set-desktop-app-preferences": ["send"],
  "app-set-provisioning-hostname": ["invoke"],
  "app-stop-screen-sharing": ["send", "toPage"],
  "app-is-screen-sharing": ["send"],
  "view-open": ["send"],
  "view-close": ["send"],
  "view-close-mine": ["send"],
  "view-will-close": ["toPage"],
  "view-close-all": ["send"],
  "view-internal-navigate-to": ["toPage"],
  "open-external": ["send"],
  "view-my-tabs": ["send"],
  "view-request-client-tab": ["send"],
  "view-switch-to-client-tab": ["toPage"],
  "view-select-mine": ["toPage"],
  "views-have-changed": ["toPage"],
  "view-select": ["send"],
  "view-list": ["invoke"],
  "tab-view-reveal": ["send"],
  "app-window-closed": ["toPage"],
  "view-zoom-in": ["toPage"],
  "view-zoom-out": ["toPage"],
  "view-zoom-to-content": ["toPage"],
  "app-check-connectivity": ["invoke"],
  "views-num-in-a-meeting": ["invoke"],
  "view-is-in-meeting": ["send"],
  "workspace-request": ["invoke", "toPage"],
  "workspace-request-post": ["send"],
  "create-workspace-menu-item": ["send"],
  "meeting-auto-share-request": ["toPage"],
  "wall-get-name": ["invoke"],
  "wall-get-uid": ["invoke"],
  "wall-decrypt-challenge": ["invoke"],
  "wall-set-access-token": ["send"],
  "wall-set-pin": ["send"],
  "wall-is-public-wall": ["invoke"],
  "wall-has-pkcs12-data": ["invoke"],
  "wall-try-pkcs12-password": ["invoke"],
  "wall-resize-lobby-view": ["send"],
  "wall-open-lobby": ["toPage"],
  "wall-get-pin": ["invoke"],
  "verify-trusted-hostname": ["invoke"],
  "wall-user-requested-exit": ["send"],
  "get-idle-time": ["invoke"],
  "show-context-menu": ["send"],
  "show-host-name-card": ["toPage"],
  "get-system-volume-level": ["invoke"],
  "set-system-volume-level": ["send"],
  "check-for-updates": ["send"],
  "app-get-version": ["invoke"],
  "wall-pin-changed": ["toPage"],
  "reload-all-tabs": ["send"],
  "app-native-toast-request": ["toPage"],
  "app-native-toast-response": ["send"],
  "app-native-toast-dismiss": ["toPage"],
  "get-display-configuration": ["invoke"],
  "display-configuration-changed": ["toPage"],
  "capture-page": ["invoke"],
  "wall-get-workspace-sender-id": ["invoke"],
  "wall-set-workspace-sender-id": ["send"],
  "session-encryption-params-changed": ["send"],
  "wall-sign-into-home": ["send"],
  "view-back-button-from-login": ["send"],
  "wall-get-client-preferences": ["invoke"],
  "wall-set-client-preferences": ["send"],
  "wall-get-background-image": ["invoke"],
} as const satisfies Record<IpcChannel, readonly ChannelKind[]>;

/**
 * Indexing the tuple with `number` gives the union of its entries: "workspace-request" yields
 * "invoke" | "toPage". This depends on `satisfies`, which checks the table but keeps each entry's
 * own type; a plain Record annotation would give every channel all four kinds.
 */
type KindsOf<C extends IpcChannel> = (typeof IPC_CHANNEL_KINDS)[C][number];

/** The channels that carry traffic of kind K. */
export type ChannelOfKind<K extends ChannelKind> = {
  /**
   * Maps each channel to itself or to never, then reads all the properties at once, which drops
   * the nevers from the union. K stands on the left so that a channel with several kinds still
   * matches: "invoke" extends "invoke" | "toPage", but not the other way round. For "view-open"
   * and K = "invoke" the test is "invoke" extends "send", which fails and removes the channel.
   */
  [C in IpcChannel]: K extends KindsOf<C> ? C : never;
}[IpcChannel];

/** Channels the main process listens on: page sends and the synchronous request. */
export type ListenChannel = ChannelOfKind<"send"> | ChannelOfKind<"sync">;
/** Channels the main process answers requests on. */
export type InvokeChannel = ChannelOfKind<"invoke">;
/** Channels the main process sends to pages on. */
export type ToPageChannel = ChannelOfKind<"toPage">;

import type { PageIpcListener, PagePort } from "../platform/page-port.js";
import type { AppBridge, ReceiveCallback } from "../shared/app-bridge.js";
import { IPC_INIT, type IpcChannelName } from "../shared/ipc-channels.js";
import { ChannelCallbackMap } from "./channel-callback-map.js";
import { type InitData, readInitReply } from "./init-reply-reader.js";

/** The member the bridge itself sends on for context menus, looked up in the page's table. */
const CONTEXT_MENU_MEMBER: IpcChannelName = "SHOW_CONTEXT_MENU";

export interface PageBridgeOptions {
  /** Started with the bridge once it is published. */
  startInputDebugger?: (bridge: AppBridge) => void;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

function buildBridge(port: PagePort, init: InitData): AppBridge {
  const valid = new Set(Object.values(init.channels));
  const isValid = (channel: unknown): channel is string => typeof channel === "string" && valid.has(channel);
  const callbacks = new ChannelCallbackMap();

  return deepFreeze({
    isDesktopApp: true,
    isMobileApp: false,
    isMobile: false,
    deviceInfo: { hasNotch: false, isTablet: false, os: "", isWallMode: init.isWallMode },
    featureFlags: init.featureFlags,
    debugFlags: init.debugFlags,
    ipcChannels: init.channels,
    ...(init.analyticsInfo ? { analyticsInfo: init.analyticsInfo } : {}),
    send(channel: string, data?: unknown): void {
      if (isValid(channel)) port.ipc.send(channel, data);
    },
    invoke(channel: string, args?: unknown): Promise<unknown> {
      return isValid(channel) ? port.ipc.invoke(channel, args) : Promise.resolve(null);
    },
    receive(channel: string, callback: ReceiveCallback): number {
      if (!isValid(channel) || typeof callback !== "function") return -1;
      const listener: PageIpcListener = (_event, value) => callback(value);
      const handle = callbacks.add(channel, listener);
      if (handle >= 0) port.ipc.on(channel, listener);
      return handle;
    },
    unreceive(channel: string, handle: number): void {
      if (!isValid(channel)) return;
      const listener = callbacks.remove(channel, handle);
      if (listener) port.ipc.removeListener(channel, listener as PageIpcListener);
    },
  } satisfies AppBridge);
}

/**
 * Runs in every frame before its own scripts. In a page's top frame it asks the main process for
 * the init reply, then publishes `appBridge`, which lets the page use only the channels of the
 * table. Frames inside the page get nothing and ask nothing: what they show is not the page the
 * shell opened. When the reply is unusable the page gets no bridge at all, and one console error
 * says why.
 */
export function installPageBridge(port: PagePort, options: PageBridgeOptions = {}): AppBridge | undefined {
  if (!port.world.isTopFrame) return undefined;
  let init: InitData;
  try {
    // Named from the shared table: the page has no table of its own before this answer.
    init = readInitReply(port.ipc.sendSync(IPC_INIT));
  } catch (error) {
    port.console.error(`appBridge is unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  const bridge = buildBridge(port, init);
  port.world.publish("appBridge", bridge as unknown as Record<string, unknown>);
  if (!init.isWallMode) {
    const contextMenuChannel = init.channels[CONTEXT_MENU_MEMBER];
    port.world.onContextMenu((event) => {
      event.preventDefault();
      if (contextMenuChannel !== undefined) bridge.send(contextMenuChannel);
    });
  }
  options.startInputDebugger?.(bridge);
  return bridge;
}

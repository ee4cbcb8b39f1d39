import { IpcEnum } from "@shared/ipc-channels";
import { afterEach, vi } from "vitest";

type Holder = { appBridge?: unknown };
type Listener = (value: unknown) => void;

/**
 * Puts a desktop application's bridge on the page's window for the running test, whose `send`
 * and `invoke` record each call and whose `deliver` plays a message from the main process to the
 * page's listeners; it goes when the test ends. `wall` makes it the wall edition's.
 */
export function installDesktopBridge(
  featureFlags: Record<string, unknown> = { useNativeTabs: true },
  { wall = false } = {},
) {
  const listeners = new Map<number, { channel: string; listener: Listener }>();
  let nextHandle = 1;
  const bridge = {
    isDesktopApp: true,
    isMobileApp: false,
    deviceInfo: { hasNotch: false, isTablet: false, os: "", isWallMode: wall },
    ipcChannels: { ...IpcEnum },
    featureFlags,
    send: vi.fn<(channel: string, data?: unknown) => void>(),
    invoke: vi.fn<(channel: string, args?: unknown) => Promise<unknown>>(async () => null),
    receive: vi.fn((channel: string, listener: Listener) => {
      listeners.set(nextHandle, { channel, listener });
      return nextHandle++;
    }),
    unreceive: vi.fn((_channel: string, handle: number) => {
      listeners.delete(handle);
    }),
    /** Hands the value to every listener of the channel, as a message from the main process. */
    deliver(channel: string, value?: unknown): void {
      for (const entry of [...listeners.values()]) if (entry.channel === channel) entry.listener(value);
    },
    /** How many listeners the channel has. */
    listenersOf(channel: string): number {
      return [...listeners.values()].filter((entry) => entry.channel === channel).length;
    },
  };
  (window as Holder).appBridge = bridge;
  return bridge;
}

afterEach(() => {
  delete (window as Holder).appBridge;
});

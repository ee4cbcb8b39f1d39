import { IpcEnum } from "@shared/ipc-channels";
import { afterEach, vi } from "vitest";

type Holder = { appBridge?: unknown };

/**
 * Puts a desktop application's bridge on the page's window for the running test, whose `send`
 * records each message; it goes when the test ends.
 */
export function installDesktopBridge(featureFlags: Record<string, unknown> = { useNativeTabs: true }) {
  const bridge = {
    isDesktopApp: true,
    isMobileApp: false,
    ipcChannels: { ...IpcEnum },
    featureFlags,
    send: vi.fn<(channel: string, data?: unknown) => void>(),
    invoke: vi.fn<(channel: string, args?: unknown) => Promise<unknown>>(async () => null),
  };
  (window as Holder).appBridge = bridge;
  return bridge;
}

afterEach(() => {
  delete (window as Holder).appBridge;
});

/*
 * Assembles a NativeMain for one test on an in-memory platform, with fake or recording
 * collaborators around settings opened from the given values. `nativeMain` prepares the platform
 * and the settings first, passes them to the constructor, and returns the parts for the test to
 * drive and inspect. The mode manager, updater, screen share and toasts write to one shared
 * journal, so a test can check the start order across them. Call it from inside a running test,
 * because it registers its own cleanup.
 */
import { onTestFinished } from "vitest";
import type { OperatingSystem } from "../../../platform/host-process.js";
import { MemoryPlatform } from "../../../platform/memory/memory-platform.js";
import { RecordingAnalytics } from "../../analytics/testing/recording-analytics.js";
import type { AppEventTable } from "../../events/app-event-emitter.js";
import { EventBus } from "../../events/event-bus.js";
import { openSettings } from "../../testing/settings-fixture.js";
import type { UpdateCacheOwner } from "../../updates/auto-update-manager.js";
import { FakeAutoUpdateManager } from "../../updates/testing/fake-auto-update-manager.js";
import { NativeMain } from "../native-main.js";
import { fakeModeManagers } from "./fake-mode-managers.js";

export const webClient = "https://client.quorvanta.com";
/** Application settings files of a provisioned desktop and a provisioned wall. */
export const desktopSettings = { clientConfiguration: { type: "client", name: webClient } };
export const wallSettings = { clientConfiguration: { type: "wall", name: webClient, wallUid: "w-1" } };

export interface NativeMainOptions {
  app?: unknown;
  user?: unknown;
  os?: OperatingSystem;
  argv?: readonly string[];
  openedAtLogin?: boolean;
  /** Writes the user settings file, as a full disk fails to. */
  writeUserFile?: (path: string, text: string) => void;
}

/** A NativeMain over real settings files on the memory platform, with fake managers and services. */
export function nativeMain({
  app,
  user,
  os = "win32",
  argv,
  openedAtLogin = false,
  writeUserFile,
}: NativeMainOptions = {}) {
  const platform = new MemoryPlatform({ process: { platform: os, ...(argv ? { argv } : {}) } });
  platform.app.loginItem = { openAtLogin: false, wasOpenedAtLogin: openedAtLogin };
  const settings = openSettings({ app, user }, platform, writeUserFile);
  const { factories, built, journal } = fakeModeManagers();
  // The entry is pushed before the fake does its own work, so a desktop `initialize` leaves
  // "screen share", the manager's "desktop initialize" entry, "updater" and "toasts", in that
  // order.
  const updater = new (class extends FakeAutoUpdateManager {
    override initialize(appManager: UpdateCacheOwner): void {
      journal.push("updater");
      super.initialize(appManager);
    }
  })();
  const analytics = new RecordingAnalytics();
  const bus = new EventBus<AppEventTable>();
  const resolved = new Set<string>();
  /** The lines told to the user, in order. */
  const told: string[] = [];
  const main = new NativeMain(settings.user, settings.app, {
    platform,
    modeManagers: factories,
    services: {
      updater,
      screenShare: { initialize: () => journal.push("screen share") },
      toasts: { initialize: () => journal.push("toasts") },
    },
    bus,
    isResolved: (url) => resolved.has(url),
    analytics,
    tellUser: (line) => told.push(line),
  });
  onTestFinished(() => main.dispose());
  // The constructor calls its factory synchronously, so the manager is already listed here; a
  // second one would leave tests watching the wrong object.
  const manager = built[0];
  if (!manager || built.length !== 1) throw new Error("NativeMain is to build exactly one manager");
  return { platform, main, manager, journal, updater, analytics, bus, resolved, told, dir: settings.dir };
}

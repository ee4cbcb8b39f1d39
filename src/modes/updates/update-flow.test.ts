/*
 * Joins the real updater, application menu and toast manager on one memory platform and follows an
 * update through all three. The tests fire the update client's events, then read the menu item and
 * the toast requests. User input comes back as a menu click or as a page's toast response over
 * IPC. Fake timers carry the snooze across two days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOUR } from "../../core/constants.js";
import { EventBus } from "../../core/events/event-bus.js";
import { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import { testSenderOrigins, testServiceUrl } from "../../core/testing/bridged-platform.js";
import { captureLog } from "../../core/testing/log-capture.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { AppMenu } from "../../shell/menu/app-menu.js";
import { ManualTurns } from "../../shell/menu/testing/manual-turns.js";
import { itemsOf } from "../../shell/menu/testing/menu-fixture.js";
import { ToastManagerEvents, ToastManagerSingleton } from "../../shell/toasts/toast-manager.js";
import { AutoUpdateManagerSingleton } from "./auto-update-manager.js";

/**
 * The responses sent from the page must carry the id that the toast manager requests for the
 * update toast, or they would answer another toast.
 */
const toastId = "auto-update-toast-id";
const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

beforeEach(() => {
  captureLog();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
  Logger.reset();
});

/** The real updater on a memory platform, read by a real menu and toast manager. */
function flowFixture() {
  const platform = new MemoryPlatform({ process: { platform: "win32" } });
  const updater = new AutoUpdateManagerSingleton();
  updater.configure(platform);
  const cache = { clearCache: vi.fn(async () => {}) };
  updater.initialize(cache);
  updater.setRestartCallback(() => true);

  // The menu hands its deferred work to these turns, so a test decides when that work runs.
  const turns = new ManualTurns();
  const menu = new AppMenu({
    enableDeveloperTools: () => false,
    menu: platform.menu,
    appName: "Quorvanta",
    os: "win32",
    updater,
    bus: new EventBus(),
    defer: turns.defer,
  });
  menu.initialize(false);
  const updaterItem = () => {
    // Ending the turn first lets the deferred menu work finish, so the item is read as it stands
    // after the latest state change.
    turns.endTurn();
    const shown = platform.menu.getApplicationMenu();
    if (!shown) throw new Error("no application menu is set");
    const item = itemsOf(shown, "help").find((each) => each.id === "app-updater");
    return { label: item?.label, enabled: item?.enabled };
  };
  const click = () => {
    // The menu is fetched anew for each click, so a click lands on the one currently set.
    const shown = platform.menu.getApplicationMenu();
    if (!shown) throw new Error("no application menu is set");
    platform.menu.click(shown, "app-updater", undefined);
  };

  const ipc = new ProcessIPC();
  ipc.attach(platform.ipc, { origins: testSenderOrigins(platform.app.getAppPath()) });
  const toasts = new ToastManagerSingleton({ ipc });
  const toastEvents: string[] = [];
  toasts.on(ToastManagerEvents.requestToast, (request) =>
    toastEvents.push(`request ${request.toastRequestId}`),
  );
  toasts.on(ToastManagerEvents.dismissToast, (id) => toastEvents.push(`dismiss ${id}`));
  toasts.initialize({ updater });
  const openPage = async () => {
    const view = platform.views.createView({ webPreferences: rawPage });
    // The view is registered as a trusted page before it loads, so it already counts as one when
    // its content starts.
    ipc.trustedPages.add(view.webContents);
    await view.webContents.loadURL(`${testServiceUrl}/app`);
    // The returned function answers the toast as the page would, through the page's own port, so
    // the response passes through the attached IPC.
    return (event: string) =>
      view.webContents.page?.port.ipc.send("app-native-toast-response", { toastRequestId: toastId, event });
  };
  // Empties the list as it returns it, so each call gives just the events since the previous one.
  const takeToasts = () => toastEvents.splice(0);
  return { platform, updater, cache, updaterItem, click, openPage, takeToasts };
}

describe("the updater with the menu and the toasts", () => {
  it("runs a check from the menu item, which follows it to the dialog", () => {
    const { platform, updaterItem, click } = flowFixture();
    expect(updaterItem()).toEqual({ label: "Check for Updates", enabled: true });
    click();
    expect(platform.updater.checkCount).toBe(1);
    platform.updater.fire("checking-for-update");
    expect(updaterItem()).toEqual({ label: "Checking for Updates", enabled: false });
    // The same event re-enables the menu item and ends the user's check with its dialog.
    platform.updater.fire("update-not-available");
    expect(updaterItem()).toEqual({ label: "Check for Updates", enabled: true });
    expect(platform.dialogs.messageBoxes.map((box) => box.options.message)).toEqual([
      "No updates available.",
    ]);
  });

  it("offers a downloaded update, snoozes a dismissal for 48 hours, and installs on Update", async () => {
    const { platform, cache, updaterItem, openPage, takeToasts } = flowFixture();
    const respond = await openPage();
    // Drops whatever was recorded while the page opened.
    takeToasts();
    platform.updater.fire("checking-for-update");
    platform.updater.fire("update-available");
    platform.updater.fire("update-downloaded");
    expect(updaterItem()).toEqual({ label: "Restart to Apply Updates", enabled: true });
    // Looks at the last event alone, since earlier states may have left events of their own.
    expect(takeToasts().at(-1)).toBe(`request ${toastId}`);

    respond("dismiss");
    // Clears the events of the dismissal itself, so what follows belongs to the snooze.
    takeToasts();
    // One millisecond short of 48 hours nothing is requested, and the next millisecond brings the
    // same toast back.
    vi.advanceTimersByTime(48 * HOUR - 1);
    expect(takeToasts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(takeToasts()).toEqual([`request ${toastId}`]);

    // The button's answer leads to the updater's installation. The fixture's restart callback
    // agrees, so the caches are cleared once and the client installs once.
    respond("callback");
    expect(cache.clearCache).toHaveBeenCalledOnce();
    expect(platform.updater.quitAndInstallCount).toBe(1);
  });
});

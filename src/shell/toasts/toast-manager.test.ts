/*
 * Drives the toast manager from its three inputs: the fake updater's state, answers sent from
 * memory pages through the ProcessIPC gateway, and fake time for the snooze. The fixture writes
 * requests and dismissals into one list in the order they are emitted, and `take` empties it, so
 * an expectation covers what happened since the last call. Some tests call
 * onAutoUpdateToastResponse directly, because an answer sent by a page is dropped once its toast
 * is withdrawn.
 */
import { describe, expect, it, vi } from "vitest";
import { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { testSenderOrigins, testServiceUrl } from "../../core/testing/bridged-platform.js";
import { captureLogOnFakeTimers } from "../../core/testing/log-capture.js";
import { AutoUpdateManagerState } from "../../core/updates/auto-update-manager.js";
import { FakeAutoUpdateManager } from "../../core/updates/testing/fake-auto-update-manager.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import type { MemoryView } from "../../platform/memory/memory-view.js";
import { ToastManagerEvents, ToastManagerSingleton } from "./toast-manager.js";
import { TOASTS_DEFAULT_UPDATE_INTERVAL } from "./toast-requests.js";

const update = "auto-update-toast-id";
const migration = "qt-settings-migration-success-id";
const rawPage = { contextIsolation: true, sandbox: true, nodeIntegration: false } as const;

/** A fresh toast manager on its own gateway and updater, with what it emitted. */
function toastFixture({ migrated = false, ready = false } = {}) {
  const platform = new MemoryPlatform();
  const ipc = new ProcessIPC();
  ipc.attach(platform.ipc, { origins: testSenderOrigins(platform.app.getAppPath()) });
  const updater = new FakeAutoUpdateManager();
  // Set before the manager subscribes, so the toast comes from the state that initialize reads and
  // not from a change event.
  if (ready) updater.setState(AutoUpdateManagerState.UpdateReadyState);
  const toasts = new ToastManagerSingleton({ ipc });
  const emitted: string[] = [];
  // These listeners go on before initialize, which emits at once: a request or dismissal of the
  // update toast, then the migration notice if there is one.
  toasts.on(ToastManagerEvents.requestToast, (request) => emitted.push(`request ${request.toastRequestId}`));
  toasts.on(ToastManagerEvents.dismissToast, (id) => emitted.push(`dismiss ${id}`));
  toasts.initialize({ updater, showQtWallMigrationSuccess: () => migrated });
  const openPage = async (trusted = true): Promise<MemoryView> => {
    const view = platform.views.createView({ webPreferences: rawPage });
    if (trusted) ipc.trustedPages.add(view.webContents);
    await view.webContents.loadURL(`${testServiceUrl}/app`);
    return view;
  };
  // Needs a page that has loaded: without one the optional chain sends nothing, and a test that
  // expects no effect would pass for the wrong reason.
  const respond = (view: MemoryView, value: unknown) =>
    view.webContents.page?.port.ipc.send("app-native-toast-response", value);
  /** Takes what was emitted so far. */
  const take = () => emitted.splice(0);
  return { platform, updater, toasts, openPage, respond, take };
}

captureLogOnFakeTimers();

describe("ToastManager update toast", () => {
  it("withdraws the toast at start while no update is ready, and asks every view once the updater has one", () => {
    const { updater, toasts, take } = toastFixture();
    expect(take()).toEqual([`dismiss ${update}`]);
    const requests: unknown[] = [];
    toasts.on(ToastManagerEvents.requestToast, (request) => requests.push(request));
    updater.setState(AutoUpdateManagerState.UpdateReadyState);
    expect(requests).toEqual([
      {
        message: "A new version of Quorvanta is available",
        actionText: "Update",
        hasAction: true,
        toastRequestId: update,
      },
    ]);
    updater.setState(AutoUpdateManagerState.ErrorState);
    expect(take()).toEqual([`request ${update}`, `dismiss ${update}`]);
  });

  it("snoozes a dismissed toast for 48 hours, then shows it again while the update is still ready", async () => {
    const { openPage, respond, take } = toastFixture({ ready: true });
    const view = await openPage();
    take();
    respond(view, { toastRequestId: update, event: "dismiss" });
    // Two dismissals come from one answer: onAutoUpdateToastResponse withdraws the toast itself,
    // and onToastResponse does so again because the event is "dismiss".
    expect(take()).toEqual([`dismiss ${update}`, `dismiss ${update}`]);
    // One millisecond short of the deadline nothing may come; the next one fires the timer.
    vi.advanceTimersByTime(TOASTS_DEFAULT_UPDATE_INTERVAL - 1);
    expect(take()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(take()).toEqual([`request ${update}`]);
    expect(TOASTS_DEFAULT_UPDATE_INTERVAL).toBe(48 * 60 * 60 * 1000);
  });

  it("keeps the first deadline when a second dismissal comes during the snooze", async () => {
    const { toasts, openPage, respond, take } = toastFixture({ ready: true });
    const view = await openPage();
    respond(view, { toastRequestId: update, event: "dismiss" });
    vi.advanceTimersByTime(24 * 60 * 60 * 1000);
    // The toast is already withdrawn, so this answer stops at the open-toast check. The direct
    // call below bypasses that check and reaches the `??=`, which keeps the running timer.
    respond(view, { toastRequestId: update, event: "dismiss" });
    toasts.onAutoUpdateToastResponse({ toastRequestId: update, event: "dismiss" });
    take();
    // 24 hours before the second dismissal and 24 after it make the 48 of the first; a restarted
    // snooze would still have 24 to go.
    vi.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(take()).toEqual([`request ${update}`]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("comes back after the snooze only when the update is still ready", async () => {
    const { updater, openPage, respond, take } = toastFixture({ ready: true });
    respond(await openPage(), { toastRequestId: update, event: "dismiss" });
    // The change emits a dismissal even during the snooze; take drops it, so the one expected
    // below comes from the timer.
    updater.setState(AutoUpdateManagerState.CheckingState);
    take();
    vi.advanceTimersByTime(TOASTS_DEFAULT_UPDATE_INTERVAL);
    expect(take()).toEqual([`dismiss ${update}`]);
  });

  it("installs on the action, and a snooze running then is stopped", async () => {
    const { updater, toasts, openPage, respond, take } = toastFixture({ ready: true });
    respond(await openPage(), { toastRequestId: update, event: "callback" });
    expect(updater.installs).toBe(1);
    // One dismissal here, against two for "dismiss": onToastResponse adds its own only for that
    // event.
    expect(take()).toEqual([`request ${update}`, `dismiss ${update}`]);
    // The toast is withdrawn by now, so both answers are given directly; the first starts a snooze
    // for the second to stop.
    toasts.onAutoUpdateToastResponse({ toastRequestId: update, event: "dismiss" });
    expect(vi.getTimerCount()).toBe(1);
    toasts.onAutoUpdateToastResponse({ toastRequestId: update, event: "callback" });
    expect(vi.getTimerCount()).toBe(0);
    expect(updater.installs).toBe(2);
  });

  it("withdraws the toast on an event it does not know, without snooze or install", async () => {
    const { updater, openPage, respond, take } = toastFixture({ ready: true });
    take();
    respond(await openPage(), { toastRequestId: update, event: "later" });
    expect(take()).toEqual([`dismiss ${update}`]);
    expect(vi.getTimerCount()).toBe(0);
    expect(updater.installs).toBe(0);
  });
});

describe("ToastManager responses", () => {
  it("shows the migration notice once at start and withdraws it everywhere when one view dismisses it", async () => {
    const { openPage, respond, take } = toastFixture({ migrated: true });
    // The update toast's state is settled before the notice is shown, hence this order.
    expect(take()).toEqual([`dismiss ${update}`, `request ${migration}`]);
    const view = await openPage();
    respond(view, { toastRequestId: migration, event: "callback" });
    // The notice has no action, and "callback" is handled for the update toast only, so the notice
    // stays open and the dismissal after it still counts.
    expect(take()).toEqual([]);
    respond(view, { toastRequestId: migration, event: "dismiss" });
    expect(take()).toEqual([`dismiss ${migration}`]);
  });

  it("withdraws a toast another module asked for when a view dismisses it", async () => {
    const { toasts, openPage, respond, take } = toastFixture();
    toasts.showToast({
      message: "Not here",
      hasAction: false,
      toastRequestId: "applinks-not-supported-toast-id",
    });
    take();
    respond(await openPage(), { toastRequestId: "applinks-not-supported-toast-id", event: "dismiss" });
    expect(take()).toEqual(["dismiss applinks-not-supported-toast-id"]);
  });

  // The first two fail the open-toast check, the next three have the wrong shape and are dropped
  // by the gateway, and the last is a valid answer from a view that is not in trustedPages.
  it.each<[string, { ready?: boolean }, unknown, boolean?]>([
    ["an id this process never issued", {}, { toastRequestId: "made-up", event: "dismiss" }],
    ["the update toast while it is withdrawn", {}, { toastRequestId: update, event: "callback" }],
    ["a response without an id", { ready: true }, { event: "dismiss" }],
    ["an event that is not text", { ready: true }, { toastRequestId: update, event: 1 }],
    ["a response that is not a record", { ready: true }, [update, "dismiss"]],
    ["a page the shell did not make", { ready: true }, { toastRequestId: update, event: "callback" }, false],
  ])("ignores %s", async (_case, options, response, trusted = true) => {
    const { updater, openPage, respond, take } = toastFixture(options);
    const view = await openPage(trusted);
    take();
    respond(view, response);
    expect(take()).toEqual([]);
    expect(updater.installs).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignores a second answer to a toast it already withdrew", async () => {
    const { updater, openPage, respond, take } = toastFixture({ ready: true });
    const view = await openPage();
    respond(view, { toastRequestId: update, event: "dismiss" });
    take();
    // The dismissal took the id out of openToasts; without that check this late press would
    // install the update.
    respond(view, { toastRequestId: update, event: "callback" });
    expect(take()).toEqual([]);
    expect(updater.installs).toBe(0);
  });

  it("lets go of the pages, the updater and the snooze when disposed", async () => {
    const { platform, updater, toasts, openPage, respond } = toastFixture({ ready: true });
    // Starts a snooze, so dispose has a timer to clear besides its two subscriptions.
    respond(await openPage(), { toastRequestId: update, event: "dismiss" });
    toasts.dispose();
    expect(platform.ipc.listenerCount("app-native-toast-response")).toBe(0);
    expect(updater.listeners()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

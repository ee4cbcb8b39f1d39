/*
 * Checks the bookkeeping of event listeners that outlive their window or view. The first test
 * follows one listener on an open window's page from registration to removal. The second compares
 * ended and still open objects across a whole platform. In the reports, a page's events carry the
 * prefix "webContents." while a window's own events stand bare.
 */
import { describe, expect, it } from "vitest";
import type { WebPreferences } from "../web-preferences.js";
import { MemoryPlatform } from "./memory-platform.js";

const page: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

describe("listeners left", () => {
  it.each([
    ["before its first load", false],
    ["after its first load", true],
  ])("counts only others' listeners on a window's page %s", async (_, loaded) => {
    const platform = new MemoryPlatform();
    const window = platform.windows.createWindow({ show: false, webPreferences: page });
    if (loaded) await window.webContents.loadURL("https://fixture.test/");
    // Empty even after a load, so listeners the platform itself attaches to the page stay out of
    // the list.
    expect(window.listenersLeft()).toEqual([]);
    const off = window.webContents.on("did-finish-load", () => undefined);
    expect(window.listenersLeft()).toEqual(["webContents.did-finish-load"]);
    off();
    expect(window.listenersLeft()).toEqual([]);
  });

  it("lists only ended windows and views, with what is left on each", () => {
    const platform = new MemoryPlatform();
    const open = platform.windows.createWindow({ show: false, webPreferences: page });
    const closed = platform.windows.createWindow({ show: false, webPreferences: page });
    const view = platform.views.createView({ webPreferences: page });
    const idle = platform.views.createView({ webPreferences: page });
    // The open window and the idle view get the same listeners as the ended ones, so only having
    // ended can explain the difference in the report.
    for (const each of [open, closed]) each.on("focus", () => undefined);
    for (const each of [view, idle]) each.webContents.on("console-message", () => undefined);
    closed.close();
    view.webContents.destroy();
    // The order is part of the expectation: the window comes before the view.
    expect(platform.leakedListeners()).toEqual([
      { object: `window ${closed.id}`, events: ["focus"] },
      { object: `view ${view.id}`, events: ["webContents.console-message"] },
    ]);
  });
});

/*
 * Pins the state that two plain models report after calls on them, including calls they refuse.
 * Each test reads the getters before the first change and again after a refused one.
 */
import { describe, expect, it } from "vitest";
import type { PlatformMenu } from "../menu.js";
import { CrashReporterModel } from "./crash-reporter-model.js";
import { TrayModel } from "./tray-model.js";

describe("TrayModel", () => {
  it("keeps the last tooltip and menu it was given, and what it had when destroyed", () => {
    const tray = new TrayModel("/icons/tray.png");
    const first: PlatformMenu = { items: [{ label: "Open" }], popup: () => undefined };
    const second: PlatformMenu = { items: [{ label: "Quit" }], popup: () => undefined };
    expect([tray.toolTip, tray.contextMenu, tray.destroyed]).toEqual([undefined, undefined, false]);
    tray.setToolTip("Connecting");
    tray.setToolTip("Online");
    tray.setContextMenu(first);
    tray.setContextMenu(second);
    tray.destroy();
    // The refused call must leave no trace: the tooltip is still "Online" afterwards, and the menu
    // is still the second one.
    expect(() => tray.setToolTip("Offline")).toThrow();
    expect([tray.toolTip, tray.contextMenu, tray.destroyed]).toEqual(["Online", second, true]);
  });
});

describe("CrashReporterModel", () => {
  it("keeps a copy of the first start's options, which a refused start leaves alone", () => {
    const reporter = new CrashReporterModel();
    const options = { uploadToServer: false, productName: "App" };
    expect([reporter.started, reporter.options]).toEqual([false, undefined]);
    reporter.start(options);
    // Changing the caller's object after the start shows whether the model took a copy; the
    // product name must stay "App".
    options.productName = "Changed";
    expect(() => reporter.start({ uploadToServer: true })).toThrow();
    expect([reporter.started, reporter.options]).toEqual([
      true,
      { uploadToServer: false, productName: "App" },
    ]);
  });
});

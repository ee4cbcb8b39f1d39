/*
 * Registers tests for facilities that a machine or runtime may lack, and accepts either outcome as
 * long as the lack shows itself in the agreed way. For overlays, a hidden window is an acceptable
 * result where click-through is impossible, while a plain bar must appear exactly where it was
 * put. For USB and HID, calls may reject to their caller, but the run is wrapped so that a
 * rejection nobody handles is collected and fails the test.
 */
import { describe, expect, it } from "vitest";
import type { WebPreferences } from "../web-preferences.js";
import type { PlatformWindow } from "../windows.js";
import type { ContractHarness } from "./contract-harness.js";
import { unhandledRejectionsDuring } from "./unhandled-rejections.js";

const plain: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };

/** Makes the window an overlay as the sharing indicator does, click-through or not. */
function makeOverlay(window: PlatformWindow, clickThrough: boolean): void {
  window.setAlwaysOnTop(true, "screen-saver");
  window.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true, skipTransformProcessType: true });
  // A window that is not click-through is left at its default, and the bar test below relies on
  // that default being to take the mouse.
  if (clickThrough) window.setIgnoreMouseEvents(true);
  window.setFocusable(false);
  window.setKiosk(false);
}

/**
 * Overlay windows, which a runtime may be unable to make but must never turn into a window that
 * covers the screen and takes clicks, and the USB and HID facilities, which a machine may lack
 * but which must never fail behind their caller.
 */
export function overlayAndUsbContract(harness: () => ContractHarness): void {
  const platform = () => harness().platform;
  const overlayOptions = { show: false, frame: false, transparent: true, hasShadow: false } as const;

  describe("overlay windows", () => {
    it("shows a click-through window only while it lets clicks through, and never focuses an overlay", () => {
      const border = platform().windows.createWindow({ ...overlayOptions, webPreferences: plain });
      makeOverlay(border, true);
      border.show();
      // Two outcomes pass: the border is visible and ignores the mouse, or it stayed hidden
      // despite the call to show. Visible while taking clicks is the one that fails, as it would
      // block what lies beneath.
      expect(border.isVisible() && !border.isIgnoringMouseEvents()).toBe(false);
      expect(border.isFocused()).toBe(false);

      const bar = platform().windows.createWindow({
        ...overlayOptions,
        width: 364,
        height: 34,
        webPreferences: plain,
      });
      makeOverlay(bar, false);
      bar.setPosition(778, 1026);
      bar.show();
      expect(bar.isVisible()).toBe(true);
      expect(bar.isFocused()).toBe(false);
      expect(bar.isIgnoringMouseEvents()).toBe(false);
      // The position comes from setPosition and the size from the creation options, so moving the
      // bar must leave 364 by 34 untouched.
      expect(bar.getBounds()).toEqual({ x: 778, y: 1026, width: 364, height: 34 });
      for (const window of [border, bar]) window.destroy();
    });
  });

  describe("USB and HID", () => {
    it("watches, lists and fails to open an unknown path, all without a rejection left unhandled", async () => {
      const { usb } = platform();
      const seen: string[] = [];
      const offs = [usb.on("attach", () => seen.push("attach")), usb.on("detach", () => seen.push("detach"))];
      const unhandled = await unhandledRejectionsDuring(async () => {
        // Both outcomes become a word, so a machine without USB support passes too. A rejection
        // with something other than an Error yields a word the next check does not accept.
        const watched = await usb.watch().then(
          () => "watching",
          (error: unknown) => (error instanceof Error ? "unavailable" : "not an error"),
        );
        expect(["watching", "unavailable"]).toContain(watched);
        const devices = await usb.listHidDevices();
        for (const device of devices) {
          expect([typeof device.vendorId, typeof device.productId]).toEqual(["number", "number"]);
        }
        await expect(usb.openHid("/dev/no-such-hid-device")).rejects.toThrow();
      });
      expect(unhandled).toEqual([]);
      // Each disposer runs twice, since taking a listener back a second time has to be harmless.
      for (const off of offs) {
        off();
        off();
      }
      // Starting the watch must not report devices that were already connected as newly attached.
      expect(seen).toEqual([]);
    });
  });
}

/*
 * Checks the manager against a memory USB bus: from an attach event or the attempt at start it
 * finds the camera's HID interfaces, opens the one with the button, and turns its reports into
 * meetingAutoShareRequest events that carry the device label. Tests steer the bus by plugging,
 * failing or holding calls, then read the emitted labels, registeredDevices, the opened handles
 * and the log. An attach hands back no promise, so tests wait with nextTurn before they look at
 * what it opened.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import type { HidDeviceInfo } from "../../platform/index.js";
import { MemoryUsb } from "../../platform/memory/memory-usb.js";
import { NoUsbDeviceTree } from "../../platform/usb.js";
import { UsbDeviceManagerEvents, UsbDeviceManagerSingleton } from "./usb-device-manager.js";
import { getDeviceLabel, logitechScribeDevice } from "./watched-device.js";

const camera = { vendorId: 0x046d, productId: 0x08e2 };
const buttonInterface: HidDeviceInfo = {
  ...camera,
  usagePage: 0xff02,
  usage: 1,
  path: "/dev/hidraw3",
  release: 256,
  interface: 2,
};
/** The camera's consumer-control interface, listed first: not the one with the button. */
const mediaInterface: HidDeviceInfo = { ...camera, usagePage: 0x0c, usage: 1, path: "/dev/hidraw2" };
/**
 * Taking the first entry would open the wrong interface, so this order makes the choice count.
 */
const cameraInterfaces = [mediaInterface, buttonInterface];
const missingLibrary = () => new Error("libusb-1.0.so.0: cannot open shared object file");

/** A memory USB bus, a fresh manager, and the share requests it emitted. */
function usbFixture() {
  const usb = new MemoryUsb();
  const manager = new UsbDeviceManagerSingleton();
  const requests: string[] = [];
  manager.on(UsbDeviceManagerEvents.meetingAutoShareRequest, (label) => requests.push(label));
  const start = () => manager.start({ usb });
  /** The latest handle opened on the button's interface. */
  const button = () => usb.handlesOf("/dev/hidraw3").at(-1);
  return { usb, manager, requests, start, button };
}

/** Lets the attempts an attach or detach began run to their end. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

let log: CapturedLine[];
beforeEach(() => {
  log = captureLog();
});
afterEach(() => Logger.reset());

describe("UsbDeviceManager camera button", () => {
  // A report counts when its first two bytes are both 1; later bytes do not matter, and fewer than
  // two give nothing. So 1, 1, 0, 7, 0 gives one request, while 0, 1, 1 gives none although two 1s
  // follow each other.
  it.each<[string, number, number[]]>([
    ["1, 1", 1, [1, 1]],
    ["1, 1 and more", 1, [1, 1, 0, 7, 0]],
    ["1, 0", 0, [1, 0]],
    ["2, 1", 0, [2, 1]],
    ["0, 1, 1", 0, [0, 1, 1]],
    ["1 alone", 0, [1]],
    ["no bytes", 0, []],
  ])("turns a report of %s into %i share requests", async (_, count, report) => {
    const { usb, requests, start, button } = usbFixture();
    usb.plug(camera, cameraInterfaces);
    await start();
    button()?.report(report);
    expect(requests).toEqual(Array(count).fill("046d:08e2"));
    expect(log.filter((line) => line.text.includes("External button click"))).toHaveLength(count);
  });

  it("watches a camera plugged in before the start, on its button interface only", async () => {
    const { usb, manager, requests, start, button } = usbFixture();
    usb.plug(camera, cameraInterfaces);
    await start();
    expect(usb.opened.map((handle) => handle.info.path)).toEqual(["/dev/hidraw3"]);
    // The map is keyed by the interface's HidDeviceInfo, so the media interface would show up here
    // if it were registered.
    expect([...manager.registeredDevices.keys()]).toEqual([buttonInterface]);
    button()?.report([1, 1]);
    // A repeated report is a request of its own; no release report is needed between two.
    button()?.report([1, 1]);
    expect(requests).toEqual(["046d:08e2", "046d:08e2"]);
    expect(getDeviceLabel(logitechScribeDevice)).toBe("046d:08e2");
  });

  it("closes the handle on unplugging, ignores its late reports, and opens a new one on plugging in again", async () => {
    const { usb, manager, requests, start, button } = usbFixture();
    await start();
    usb.plug(camera, cameraInterfaces);
    await nextTurn();
    // Kept because `button` gives the latest handle, which after the second plug is another one.
    const first = button();
    usb.unplug(camera);
    // Looked at without a turn in between: the close has to happen within the detach itself.
    expect(first?.closed).toBe(true);
    expect(first?.listenerCount()).toBe(0);
    expect(manager.registeredDevices.size).toBe(0);
    first?.report([1, 1]);
    expect(requests).toEqual([]);
    usb.plug(camera, cameraInterfaces);
    await nextTurn();
    expect(button()).not.toBe(first);
    button()?.report([1, 1]);
    expect(requests).toEqual(["046d:08e2"]);
  });

  it("gives no request for a report cut short by the unplugging, nor for one that arrives after it", async () => {
    const { usb, requests, start, button } = usbFixture();
    usb.plug(camera, cameraInterfaces);
    await start();
    const handle = button();
    // The cut-off byte must not be kept and joined with bytes that come later.
    handle?.report([1]);
    handle?.fail(new Error("could not read from HID device"));
    usb.unplug(camera);
    handle?.report([1, 1]);
    expect(requests).toEqual([]);
    expect(log).toContainEqual({
      level: "error",
      text: expect.stringContaining("could not read from HID device"),
    });
  });

  it("ignores another vendor's device without listing HID devices or logging", async () => {
    const { usb, start } = usbFixture();
    await start();
    // The start may list devices and log by itself, so the test compares with the counts after it.
    const listings = usb.listings;
    const lines = log.length;
    usb.plug({ vendorId: 0x046e, productId: 0x08e2 }, [
      { vendorId: 0x046e, productId: 0x08e2, usagePage: 0xff02, usage: 1, path: "/dev/hidraw5" },
    ]);
    // The camera's vendor with another product: both ids have to match.
    usb.plug({ vendorId: 0x046d, productId: 0x0825 });
    usb.unplug({ vendorId: 0x046e, productId: 0x08e2 });
    await nextTurn();
    expect(usb.listings).toBe(listings);
    expect(usb.opened).toEqual([]);
    expect(log.length).toBe(lines);
  });

  it("runs on without the button when the native library is missing, logging each failure once", async () => {
    // Watching for attaches and listing HID devices fail separately, and each failure gives one
    // error; start resolves all the same.
    const { usb, manager, start } = usbFixture();
    usb.failWatch(missingLibrary());
    usb.failListing(missingLibrary());
    usb.plug(camera, cameraInterfaces);
    await expect(start()).resolves.toBeUndefined();
    const errors = log.filter((line) => line.level === "error");
    expect(errors).toHaveLength(2);
    expect(errors.map((line) => line.text)).toEqual([
      expect.stringContaining("USB devices cannot be watched"),
      expect.stringContaining("The camera button cannot be watched"),
    ]);
    expect(manager.registeredDevices.size).toBe(0);
  });

  it.each([
    [
      "no USB device tree, as an info line",
      () => new NoUsbDeviceTree(),
      "info",
      "This machine has no USB device tree",
    ],
    ["a native library missing, as an error", missingLibrary, "error", "USB devices cannot be watched"],
  ])("tells of a watch that fails for %s", async (_case, failure, level, text) => {
    const { usb, start } = usbFixture();
    usb.failWatch(failure());
    await start();
    const told = log.filter((line) => line.level === "error" || line.level === "info");
    expect(told.map((line) => [line.level, line.text])).toEqual([[level, expect.stringContaining(text)]]);
  });

  it("still opens a camera present at the start when only the attach events are unavailable", async () => {
    const { usb, manager, start } = usbFixture();
    // The attempt at start does not depend on the watch: the listing still works, and the camera
    // is opened from it.
    usb.failWatch(new Error("/sys/bus/usb/devices/ not found"));
    usb.plug(camera, cameraInterfaces);
    await start();
    expect(manager.registeredDevices.size).toBe(1);
  });

  it("logs a device that fails to open once, registers nothing, and tries again on the next attach", async () => {
    const { usb, manager, start } = usbFixture();
    await start();
    usb.failOpen("/dev/hidraw3", new Error("permission denied"));
    usb.plug(camera, cameraInterfaces);
    await nextTurn();
    expect(log.filter((line) => line.level === "error")).toEqual([
      { level: "error", text: expect.stringContaining("permission denied") },
    ]);
    expect(manager.registeredDevices.size).toBe(0);
    usb.unplug(camera);
    // Called without an error, failOpen lets the path open again; the attach below is what starts
    // the new attempt.
    usb.failOpen("/dev/hidraw3");
    usb.plug(camera, cameraInterfaces);
    await nextTurn();
    expect(manager.registeredDevices.size).toBe(1);
  });

  it("opens the camera once when it is attached while the start-up attempt is still running", async () => {
    const { usb, requests, start, button } = usbFixture();
    usb.plug(camera, cameraInterfaces);
    const started = start();
    // The camera is already on the bus, so this sends the attach event alone, while start has not
    // been awaited. The attach then overlaps the first attempt, and a second handle could turn one
    // press into two requests.
    usb.fire("attach", camera);
    await started;
    await nextTurn();
    expect(usb.opened).toHaveLength(1);
    button()?.report([1, 1]);
    expect(requests).toEqual(["046d:08e2"]);
  });

  it("closes a handle whose open completes after the camera was unplugged", async () => {
    const { usb, manager, start, button } = usbFixture();
    usb.plug(camera, cameraInterfaces);
    // Holds the open until release is called. The turn after start lets the attempt get as far as
    // the held open, so the unplugging falls in the middle of it.
    const release = usb.holdNextOpen();
    const started = start();
    await nextTurn();
    usb.unplug(camera);
    release();
    await started;
    // The open had not completed at the detach, so the handle has to be closed when it arrives,
    // and must not be registered.
    expect(button()?.closed).toBe(true);
    expect(manager.registeredDevices.size).toBe(0);
  });
});

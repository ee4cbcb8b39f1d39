/*
 * Runs NodeUsb against in-memory fakes of its two native packages, so no hardware or installed
 * package takes part. The modules helper builds the loaders NodeUsb receives, and a test replaces
 * one of them to make loading or listing fail. Watch tests push events through FakeWebUsb and read
 * what NodeUsb fires; HID tests emit on the fake handle that opening returns. Failure cases run
 * inside unhandledRejectionsDuring, which checks that the caller's rejection is the only one.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it } from "vitest";
import { unhandledRejectionsDuring } from "../testing/unhandled-rejections.js";
import { NoUsbDeviceTree, type UsbDeviceDescriptor } from "../usb.js";
import { NodeUsb } from "./node-usb.js";
import type { HidModule, UsbModule, UsbModules, WebUsbConnectionEvent } from "./usb-modules.js";

const missing = (name: string) =>
  Object.assign(new Error(`Cannot find package '${name}'`), { code: "ERR_MODULE_NOT_FOUND" });

/** A WebUSB object like the package's: adding the first listener lists the devices again, unhandled. */
class FakeWebUsb {
  readonly listeners = new Map<string, ((event: WebUsbConnectionEvent) => void)[]>();

  /**
   * The listing is a function, not a stored promise, so a failing one gives a fresh rejection on
   * each call.
   */
  constructor(private readonly listing: () => Promise<UsbDeviceDescriptor[]>) {}

  getDevices(): Promise<UsbDeviceDescriptor[]> {
    return this.listing();
  }

  addEventListener(type: string, listener: (event: WebUsbConnectionEvent) => void): void {
    // The size is tested before the listener is stored, so only the first registration lists
    // again. Nothing handles a failure of that promise, so registering while the listing fails
    // leaves an unhandled rejection.
    if (this.listeners.size === 0) void this.listing().then(() => undefined);
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  dispatch(type: string, device: UsbDeviceDescriptor): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ device });
  }
}

/** A `node-hid` handle: an emitter that throws on an unheard error, with a counted close. */
class FakeHidHandle extends EventEmitter {
  closes = 0;

  async close(): Promise<void> {
    this.closes += 1;
  }
}

/**
 * Overrides are spread last and replace the default loaders. The handle is created up front and
 * returned with them, so a test can emit on the same object that the opened device listens to.
 */
function modules(usb: Partial<UsbModules> = {}): UsbModules & { hidLoads: number; handle: FakeHidHandle } {
  const handle = new FakeHidHandle();
  const hid: HidModule = {
    // The first entry has a product field that the listing must drop, and the cast gets it past
    // the type check. The second has the two ids alone, for interfaces without the optional
    // fields.
    devicesAsync: async () => [
      {
        vendorId: 0x046d,
        productId: 0x08e2,
        usagePage: 0xff02,
        usage: 1,
        path: "/dev/hidraw3",
        release: 256,
        interface: 2,
        product: "Camera",
      } as never,
      { vendorId: 1, productId: 2 },
    ],
    HIDAsync: {
      open: async (path) => {
        if (path !== "/dev/hidraw3") throw new Error(`cannot open device with path ${path}`);
        return handle;
      },
    },
  };
  const result = {
    hidLoads: 0,
    handle,
    loadUsb: async (): Promise<UsbModule> => ({ usb: new FakeWebUsb(async () => []) }),
    loadHid: async () => {
      // Counts on the returned object itself, so a test sees loads that happen after this helper
      // has returned.
      result.hidLoads += 1;
      return hid;
    },
    ...usb,
  };
  return result;
}

/** A machine with a USB device tree, whatever this one has. */
const hasTree = () => true;

describe("NodeUsb watching", () => {
  it.each<[string, () => Promise<UsbModule>, RegExp]>([
    ["the package missing", () => Promise.reject(missing("usb")), /Cannot find package 'usb'/],
    [
      "a listing that fails",
      async () => ({
        usb: new FakeWebUsb(() => Promise.reject(new Error("/sys/bus/usb/devices/ not found"))),
      }),
      /not found/,
    ],
  ])("fails the watch with %s and leaves no rejection unhandled", async (_, loadUsb, message) => {
    // Passing hasTree keeps the outcome independent of whether the test machine has a USB device
    // tree.
    const usb = new NodeUsb(modules({ loadUsb }), hasTree);
    const unhandled = await unhandledRejectionsDuring(async () => {
      await expect(usb.watch()).rejects.toThrow(message);
      // The second call gets the stored rejected promise, since a failed watch is not retried.
      await expect(usb.watch()).rejects.toThrow(message);
    });
    expect(unhandled).toEqual([]);
  });

  it("fails the watch by kind, loading nothing, on a machine without a USB device tree", async () => {
    let loads = 0;
    const usb = new NodeUsb(
      modules({
        loadUsb: async () => {
          loads += 1;
          return { usb: new FakeWebUsb(async () => []) };
        },
      }),
      () => false,
    );
    await expect(usb.watch()).rejects.toBeInstanceOf(NoUsbDeviceTree);
    // The tree check comes before loadUsb, so the loader is never reached.
    expect(loads).toBe(0);
  });

  it("turns connect and disconnect into attach and detach with the device's ids", async () => {
    const webUsb = new FakeWebUsb(async () => []);
    const usb = new NodeUsb(modules({ loadUsb: async () => ({ usb: webUsb }) }), hasTree);
    const seen: [string, UsbDeviceDescriptor][] = [];
    usb.on("attach", (device) => seen.push(["attach", device]));
    usb.on("detach", (device) => seen.push(["detach", device]));
    await usb.watch();
    // A repeated watch shares the first one's promise. Registering again would fire attach twice
    // for one connect, which the listener count of 1 below rules out.
    await usb.watch();
    webUsb.dispatch("connect", {
      vendorId: 0x046d,
      productId: 0x08e2,
      serialNumber: "x",
    } as UsbDeviceDescriptor);
    webUsb.dispatch("disconnect", { vendorId: 1, productId: 2 });
    expect(seen).toEqual([
      ["attach", { vendorId: 0x046d, productId: 0x08e2 }],
      ["detach", { vendorId: 1, productId: 2 }],
    ]);
    expect(webUsb.listeners.get("connect")).toHaveLength(1);
  });
});

describe("NodeUsb HID", () => {
  it("lists interfaces as plain records and loads the package once", async () => {
    const loaded = modules();
    const usb = new NodeUsb(loaded);
    const devices = await usb.listHidDevices();
    await usb.listHidDevices();
    expect(devices).toEqual([
      {
        vendorId: 0x046d,
        productId: 0x08e2,
        usagePage: 0xff02,
        usage: 1,
        path: "/dev/hidraw3",
        release: 256,
        interface: 2,
      },
      { vendorId: 1, productId: 2 },
    ]);
    // Two listings share one stored module promise, so the loader ran once.
    expect(loaded.hidLoads).toBe(1);
  });

  it("fails listing and opening when the package cannot load, without a rejection left unhandled", async () => {
    const usb = new NodeUsb(
      modules({
        loadHid: () => Promise.reject(new Error("libusb-1.0.so.0: cannot open shared object file")),
      }),
    );
    const unhandled = await unhandledRejectionsDuring(async () => {
      await expect(usb.listHidDevices()).rejects.toThrow(/libusb/);
      await expect(usb.openHid("/dev/hidraw3")).rejects.toThrow(/libusb/);
    });
    expect(unhandled).toEqual([]);
  });

  it("delivers reports as bytes and errors, drops an unheard read error, and closes once", async () => {
    const loaded = modules();
    const usb = new NodeUsb(loaded);
    // A failed open leaves the loaded module usable, as the next open shows.
    await expect(usb.openHid("/dev/hidraw9")).rejects.toThrow("cannot open device with path /dev/hidraw9");
    const device = await usb.openHid("/dev/hidraw3");
    // An EventEmitter throws on an error event without listeners. The device subscribed to the
    // handle when it was constructed, so the error reaches it and is dropped there.
    expect(() => loaded.handle.emit("error", new Error("read failed"))).not.toThrow();
    const seen: unknown[] = [];
    const offData = device.on("data", (report) => seen.push(report));
    device.on("error", (error) => seen.push(error));
    loaded.handle.emit("data", Buffer.from([1, 1, 0]));
    const failure = new Error("device gone");
    loaded.handle.emit("error", failure);
    offData();
    loaded.handle.emit("data", Buffer.from([1, 1]));
    // The first read error came before the error listener was added and the report [1, 1] after
    // offData, so neither appears.
    expect(seen).toEqual([Uint8Array.from([1, 1, 0]), failure]);
    // A Buffer is also a Uint8Array, so this needs its own check.
    expect(Buffer.isBuffer(seen[0])).toBe(false);
    // Both closes start before either settles, yet the handle is closed once.
    await Promise.all([device.close(), device.close()]);
    expect(loaded.handle.closes).toBe(1);
  });
});

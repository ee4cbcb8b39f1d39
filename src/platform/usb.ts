import type { EventSource } from "./events.js";

/** A USB device as its attach and detach events describe it. */
export interface UsbDeviceDescriptor {
  vendorId: number;
  productId: number;
}

export interface UsbEvents {
  attach: [device: UsbDeviceDescriptor];
  detach: [device: UsbDeviceDescriptor];
}

/** One HID interface as the system lists it; a device may have several. */
export interface HidDeviceInfo {
  vendorId: number;
  productId: number;
  usagePage?: number;
  usage?: number;
  /** What `openHid` takes; absent when the system gives the interface no path. */
  path?: string;
  release?: number;
  interface?: number;
}

export interface HidDeviceEvents {
  /** One input report, as the device sent it. */
  data: [report: Uint8Array];
  error: [error: unknown];
}

/** An opened HID interface: its input reports and read errors until it is closed. */
export interface HidDevice extends EventSource<HidDeviceEvents> {
  /** Stops reading and releases the interface. */
  close(): Promise<void>;
}

/**
 * USB attach and detach events and the HID interfaces of the machine. Both rest on native
 * libraries that a system may lack: each call then fails, and nothing fails behind the caller.
 */
export interface UsbPort extends EventSource<UsbEvents> {
  /**
   * Starts delivering attach and detach events; completes once they flow and fails when this
   * system cannot watch USB (the native library or the USB device tree missing). Later calls
   * share the first attempt.
   */
  watch(): Promise<void>;
  listHidDevices(): Promise<HidDeviceInfo[]>;
  openHid(path: string): Promise<HidDevice>;
}

/** What `watch` fails with on a machine that has no USB device tree, as most containers: no fault. */
export class NoUsbDeviceTree extends Error {
  constructor() {
    super("this machine has no USB device tree");
    this.name = "NoUsbDeviceTree";
  }
}

// The parts of the native USB and HID packages this runtime uses, so tests can hand in stand-ins.

/** A device of the WebUSB-style `usb` package. */
export interface WebUsbDevice {
  vendorId: number;
  productId: number;
}

export interface WebUsbConnectionEvent {
  device: WebUsbDevice;
}

export interface WebUsb {
  getDevices(): Promise<WebUsbDevice[]>;
  addEventListener(type: "connect" | "disconnect", listener: (event: WebUsbConnectionEvent) => void): void;
}

export interface UsbModule {
  usb: WebUsb;
}

/** A HID interface as `node-hid` lists it. */
export interface HidListing {
  vendorId: number;
  productId: number;
  path?: string | undefined;
  usagePage?: number | undefined;
  usage?: number | undefined;
  release?: number | undefined;
  interface?: number | undefined;
}

/** An opened `node-hid` device: an event emitter whose unheard "error" event throws. */
export interface HidHandle {
  on(event: "data", listener: (data: Uint8Array) => void): unknown;
  on(event: "error", listener: (error: unknown) => void): unknown;
  close(): Promise<void>;
}

export interface HidModule {
  devicesAsync(): Promise<HidListing[]>;
  HIDAsync: { open(path: string): Promise<HidHandle> };
}

/** Loads each package when first needed, so a missing native library is a failed call, not a failed start. */
export interface UsbModules {
  loadUsb(): Promise<UsbModule>;
  loadHid(): Promise<HidModule>;
}

export const nativeUsbModules: UsbModules = {
  loadUsb: () => import("usb"),
  loadHid: () => import("node-hid"),
};

import type { HidDeviceInfo, UsbDeviceDescriptor } from "../../platform/index.js";

/** A HID interface the application watches, as the HID library describes it. */
export interface WatchedHidDevice {
  vendorId: number;
  productId: number;
  usagePage: number;
  usage: number;
  release: number;
  interface: number;
}

/** The camera whose button asks the meeting to share: its vendor-defined HID interface. */
export const logitechScribeDevice: Readonly<WatchedHidDevice> = Object.freeze({
  vendorId: 0x046d,
  productId: 0x08e2,
  usagePage: 0xff02,
  usage: 0x01,
  release: 256,
  interface: -1,
});

/** Whether a listed interface is the watched one; release and interface number may differ. */
export function isDeviceEqual(candidate: HidDeviceInfo, watched: WatchedHidDevice): boolean {
  return (
    candidate.vendorId === watched.vendorId &&
    candidate.productId === watched.productId &&
    candidate.usagePage === watched.usagePage &&
    candidate.usage === watched.usage
  );
}

/** Whether a USB attach or detach concerns the watched camera. */
export function isWatchedUsbDevice(device: UsbDeviceDescriptor, watched: WatchedHidDevice): boolean {
  return device.vendorId === watched.vendorId && device.productId === watched.productId;
}

/** "0", the vendor id, ":0", the product id, both in lower-case hexadecimal: "046d:08e2". */
export function getDeviceLabel(device: Pick<WatchedHidDevice, "vendorId" | "productId">): string {
  return `0${device.vendorId.toString(16)}:0${device.productId.toString(16)}`;
}

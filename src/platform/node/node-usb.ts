import { existsSync } from "node:fs";
import { EventHub } from "../support/event-hub.js";
import {
  type HidDevice,
  type HidDeviceInfo,
  NoUsbDeviceTree,
  type UsbDeviceDescriptor,
  type UsbEvents,
  type UsbPort,
} from "../usb.js";
import { NodeHidDevice } from "./node-hid-device.js";
import {
  type HidListing,
  type HidModule,
  nativeUsbModules,
  type UsbModules,
  type WebUsbDevice,
} from "./usb-modules.js";

const descriptorOf = ({ vendorId, productId }: WebUsbDevice): UsbDeviceDescriptor => ({
  vendorId,
  productId,
});

function hidDeviceInfo(listing: HidListing): HidDeviceInfo {
  const info: HidDeviceInfo = { vendorId: listing.vendorId, productId: listing.productId };
  for (const key of ["usagePage", "usage", "path", "release", "interface"] as const) {
    const value = listing[key];
    if (value !== undefined) Object.assign(info, { [key]: value });
  }
  return info;
}

/** Linux lists USB devices from sysfs; other systems always have their own. */
function linuxDeviceTreePresent(): boolean {
  return process.platform !== "linux" || existsSync("/sys/bus/usb/devices");
}

/**
 * USB and HID on the machine's native libraries (`usb` and `node-hid`), loaded on first use. Every
 * failure there, a package that cannot load included, is a rejection of the call that met it.
 */
export class NodeUsb extends EventHub<UsbEvents> implements UsbPort {
  private watching: Promise<void> | undefined;
  private hid: Promise<HidModule> | undefined;

  constructor(
    private readonly modules: UsbModules = nativeUsbModules,
    private readonly hasDeviceTree: () => boolean = linuxDeviceTreePresent,
  ) {
    super();
  }

  watch(): Promise<void> {
    this.watching ??= this.startWatching();
    return this.watching;
  }

  async listHidDevices(): Promise<HidDeviceInfo[]> {
    const hid = await this.hidModule();
    return (await hid.devicesAsync()).map(hidDeviceInfo);
  }

  async openHid(path: string): Promise<HidDevice> {
    const hid = await this.hidModule();
    return new NodeHidDevice(await hid.HIDAsync.open(path));
  }

  private hidModule(): Promise<HidModule> {
    this.hid ??= this.modules.loadHid();
    return this.hid;
  }

  private async startWatching(): Promise<void> {
    if (!this.hasDeviceTree()) throw new NoUsbDeviceTree();
    const { usb } = await this.modules.loadUsb();
    // Adding the first listener makes the package list the devices again without handling a
    // failure; listing first turns a system without a USB device tree into this call's failure.
    await usb.getDevices();
    usb.addEventListener("connect", ({ device }) => this.fire("attach", descriptorOf(device)));
    usb.addEventListener("disconnect", ({ device }) => this.fire("detach", descriptorOf(device)));
  }
}

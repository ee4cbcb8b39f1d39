import { Disposers } from "../../core/events/disposers.js";
import { TypedEventEmitter } from "../../core/events/typed-event-emitter.js";
import { Logger } from "../../core/logging/logger.js";
import type {
  HidDevice,
  HidDeviceInfo,
  Platform,
  UsbDeviceDescriptor,
  UsbPort,
} from "../../platform/index.js";
import { NoUsbDeviceTree } from "../../platform/usb.js";
import { getDeviceLabel, isDeviceEqual, isWatchedUsbDevice, logitechScribeDevice } from "./watched-device.js";

export const UsbDeviceManagerEvents = Object.freeze({
  meetingAutoShareRequest: "meeting-auto-share-request",
} as const);

export interface UsbDeviceManagerEventTable {
  "meeting-auto-share-request": [deviceLabel: string];
}

/**
 * Watches for the camera with a share button and turns each press into a share request for the
 * meeting. Its HID interface is opened while the camera is plugged in and closed when it is pulled
 * out. Where the machine has no USB or HID support the failure is logged and nothing else happens.
 */
export class UsbDeviceManagerSingleton extends TypedEventEmitter<UsbDeviceManagerEventTable> {
  /** Each opened interface, as the HID library described it, with its handle. */
  readonly registeredDevices = new Map<HidDeviceInfo, HidDevice>();
  private usb: UsbPort | undefined;
  private readonly usbSubscriptions = new Disposers();
  private readonly handleSubscriptions = new Map<HidDevice, Disposers>();
  /** Paths being opened, with the detach count when the attempt began. */
  private readonly opening = new Map<string, number>();
  /** Detaches of the camera so far; an open that began before the latest one is stale. */
  private detaches = 0;

  /**
   * Follows the camera's attach and detach, and opens it when it is plugged in already. Start-up
   * calls it once; it completes once the first attempt has ended, and never fails.
   */
  async start(platform: Pick<Platform, "usb">): Promise<void> {
    if (this.usb) {
      Logger.warn("UsbDeviceManager: start was called again and is ignored");
      return;
    }
    const usb = platform.usb;
    this.usb = usb;
    this.usbSubscriptions.add(
      usb.on("attach", (device) => {
        if (!isWatchedUsbDevice(device, logitechScribeDevice)) return;
        Logger.debug("USB device attached", device);
        void this.startMonitoringButtonClicks();
      }),
      usb.on("detach", (device) => {
        if (!isWatchedUsbDevice(device, logitechScribeDevice)) return;
        Logger.debug("USB device detached", device);
        this.stopMonitoringButtonClicks(device);
      }),
    );
    const watching = usb.watch().catch((error: unknown) => {
      if (error instanceof NoUsbDeviceTree) {
        Logger.info("This machine has no USB device tree; a camera plugged in later will not be noticed");
      } else {
        Logger.error("USB devices cannot be watched; a camera plugged in later will not be noticed", error);
      }
    });
    await Promise.all([watching, this.startMonitoringButtonClicks()]);
  }

  /** Opens the first listed interface of the camera and follows its reports; never fails. */
  async startMonitoringButtonClicks(): Promise<void> {
    const usb = this.use();
    const began = this.detaches;
    let path: string | undefined;
    try {
      const info = (await usb.listHidDevices()).find((candidate) =>
        isDeviceEqual(candidate, logitechScribeDevice),
      );
      if (!info) return;
      if (info.path === undefined) throw new Error("the system gives the camera's HID interface no path");
      if (this.isWatched(info.path)) return;
      path = info.path;
      this.opening.set(path, began);
      const handle = await usb.openHid(path);
      if (this.detaches !== began) {
        Logger.debug("The camera was unplugged while its HID interface was being opened");
        this.close(handle);
        return;
      }
      this.register(info, handle);
    } catch (error) {
      Logger.error("The camera button cannot be watched", error);
    } finally {
      if (path !== undefined && this.opening.get(path) === began) this.opening.delete(path);
    }
  }

  /** Stops following and closes every opened interface of the detached device. */
  stopMonitoringButtonClicks(deviceInfo: UsbDeviceDescriptor): void {
    this.detaches += 1;
    for (const [info, handle] of this.registeredDevices) {
      if (info.productId !== deviceInfo.productId || info.vendorId !== deviceInfo.vendorId) continue;
      this.handleSubscriptions.get(handle)?.dispose();
      this.handleSubscriptions.delete(handle);
      this.registeredDevices.delete(info);
      this.close(handle);
    }
  }

  /** A report that begins with the bytes 1 and 1 is one press of the button. */
  dataHandler(report: Uint8Array): void {
    if (report[0] !== 1 || report[1] !== 1) return;
    Logger.debug("External button click");
    try {
      this.emit(UsbDeviceManagerEvents.meetingAutoShareRequest, getDeviceLabel(logitechScribeDevice));
    } catch (error) {
      Logger.error("A listener of the camera button failed", error);
    }
  }

  errorHandler(error: unknown): void {
    Logger.error("The camera's HID interface reported an error", error);
  }

  /** Whether the path is open, or being opened by an attempt no detach has made stale. */
  private isWatched(path: string): boolean {
    const registered = [...this.registeredDevices.keys()].some((info) => info.path === path);
    return registered || this.opening.get(path) === this.detaches;
  }

  private register(info: HidDeviceInfo, handle: HidDevice): void {
    const subscriptions = new Disposers();
    subscriptions.add(
      handle.on("data", (report) => this.dataHandler(report)),
      handle.on("error", (error) => this.errorHandler(error)),
    );
    this.handleSubscriptions.set(handle, subscriptions);
    this.registeredDevices.set(info, handle);
  }

  private close(handle: HidDevice): void {
    handle.close().catch((error: unknown) => {
      Logger.debug("The camera's HID interface was gone before it was closed", error);
    });
  }

  private use(): UsbPort {
    if (!this.usb) throw new Error("UsbDeviceManager is used before it was started");
    return this.usb;
  }
}

import { EventHub } from "../support/event-hub.js";
import type {
  HidDevice,
  HidDeviceEvents,
  HidDeviceInfo,
  UsbDeviceDescriptor,
  UsbEvents,
  UsbPort,
} from "../usb.js";

/**
 * An opened HID interface. Tests feed it reports and read errors; a closed handle still passes a
 * late report to any listener left on it, as a real read thread may deliver one after the close.
 */
export class MemoryHidDevice extends EventHub<HidDeviceEvents> implements HidDevice {
  closed = false;

  constructor(readonly info: HidDeviceInfo) {
    super();
  }

  report(bytes: readonly number[]): void {
    this.fire("data", Uint8Array.from(bytes));
  }

  fail(error: unknown): void {
    this.fire("error", error);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

const sameDevice = (a: UsbDeviceDescriptor, b: UsbDeviceDescriptor) =>
  a.vendorId === b.vendorId && a.productId === b.productId;

/**
 * A USB bus as scripted: devices are plugged in with their HID interfaces and pulled out again,
 * and attach and detach fire once `watch` has completed. Each call can be made to fail.
 */
export class MemoryUsb extends EventHub<UsbEvents> implements UsbPort {
  /** Every handle opened, in order. */
  readonly opened: MemoryHidDevice[] = [];
  /** How many times the HID interfaces were listed. */
  listings = 0;
  private interfaces: HidDeviceInfo[] = [];
  private watching = false;
  private watchFailure: { error: unknown } | undefined;
  private listFailure: { error: unknown } | undefined;
  private readonly openFailures = new Map<string, unknown>();
  private heldOpen: Promise<void> | undefined;

  /** Makes `watch` fail with the error, as a system without USB support does. */
  failWatch(error: unknown): void {
    this.watchFailure = { error };
  }

  /** Makes every listing fail with the error, or list again when given nothing. */
  failListing(error?: unknown): void {
    this.listFailure = error === undefined ? undefined : { error };
  }

  /** Makes opening the path fail with the error, or succeed again when given nothing. */
  failOpen(path: string, error?: unknown): void {
    if (error === undefined) this.openFailures.delete(path);
    else this.openFailures.set(path, error);
  }

  /** Makes the next open wait until the returned function is called; it then succeeds, as a handle already granted would. */
  holdNextOpen(): () => void {
    let release: () => void = () => undefined;
    this.heldOpen = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => release();
  }

  /** Plugs the device in: its HID interfaces join the list, then attach fires. */
  plug(device: UsbDeviceDescriptor, interfaces: readonly HidDeviceInfo[] = []): void {
    this.interfaces.push(...interfaces.map((info) => ({ ...info })));
    if (this.watching) this.fire("attach", { ...device });
  }

  /** Pulls the device out: its HID interfaces leave the list, then detach fires. */
  unplug(device: UsbDeviceDescriptor): void {
    this.interfaces = this.interfaces.filter((info) => !sameDevice(info, device));
    if (this.watching) this.fire("detach", { ...device });
  }

  /** The handles opened on the path, oldest first. */
  handlesOf(path: string): MemoryHidDevice[] {
    return this.opened.filter((handle) => handle.info.path === path);
  }

  async watch(): Promise<void> {
    if (this.watchFailure) throw this.watchFailure.error;
    this.watching = true;
  }

  async listHidDevices(): Promise<HidDeviceInfo[]> {
    this.listings += 1;
    if (this.listFailure) throw this.listFailure.error;
    return this.interfaces.map((info) => ({ ...info }));
  }

  async openHid(path: string): Promise<HidDevice> {
    const held = this.heldOpen;
    this.heldOpen = undefined;
    if (this.openFailures.has(path)) throw this.openFailures.get(path);
    const info = this.interfaces.find((candidate) => candidate.path === path);
    if (!info) throw new Error(`No HID device has the path ${path}`);
    const handle = new MemoryHidDevice({ ...info });
    this.opened.push(handle);
    await held;
    return handle;
  }
}

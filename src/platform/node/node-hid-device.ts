import { EventHub } from "../support/event-hub.js";
import type { HidDevice, HidDeviceEvents } from "../usb.js";
import type { HidHandle } from "./usb-modules.js";

/**
 * An opened HID interface over a `node-hid` handle. It listens to the handle for the handle's
 * whole life, so a read error that no caller listens for is dropped instead of thrown.
 */
export class NodeHidDevice extends EventHub<HidDeviceEvents> implements HidDevice {
  private closing: Promise<void> | undefined;

  constructor(private readonly handle: HidHandle) {
    super();
    handle.on("data", (data) => this.fire("data", Uint8Array.from(data)));
    handle.on("error", (error) => this.fire("error", error));
  }

  /** Closes the handle once; later calls share the first close. */
  close(): Promise<void> {
    this.closing ??= (async () => this.handle.close())();
    return this.closing;
  }
}

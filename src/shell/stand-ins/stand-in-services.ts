import { Logger } from "../../core/logging/logger.js";

/** The screen-share manager until it is built: starting it only says so. */
export const standInScreenShare = Object.freeze({
  initialize(): void {
    Logger.info("ScreenShareManager (stand-in) was asked to initialize");
  },
});

/** The USB camera button's watcher until it is built: starting it only says so. */
export const standInUsbWatcher = Object.freeze({
  start(): void {
    Logger.info("UsbDeviceManager (stand-in) was asked to start");
  },
});

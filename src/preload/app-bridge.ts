export type { AppBridge, DeviceInfo, ReceiveCallback } from "../shared/app-bridge.js";

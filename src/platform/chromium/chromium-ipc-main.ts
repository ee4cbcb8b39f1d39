import type { IpcMainPort } from "../ipc.js";
import { IpcRegistry } from "../support/ipc-registry.js";

/** Main side of the page channels on Chromium; pages deliver through the registry's dispatch and invoke. */
export class ChromiumIpcMain extends IpcRegistry implements IpcMainPort {}

import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { Unsubscribe } from "../../platform/index.js";
import type { NativeToastResponse } from "../../shared/channel-records.js";
import { IPC_APP_NATIVE_TOAST_RESPONSE } from "../../shared/ipc-channels.js";

/** Follows the pages' answers to toasts; malformed ones are dropped by the gateway. */
export function listenForToastResponses(
  ipc: ProcessIPC,
  onResponse: (response: NativeToastResponse) => void,
): Unsubscribe {
  return ipc.on(IPC_APP_NATIVE_TOAST_RESPONSE, (_context, response) => onResponse(response));
}

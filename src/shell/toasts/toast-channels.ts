import type { MessageListener, ProcessIPC } from "../../core/ipc/process-ipc.js";
import type { Unsubscribe } from "../../platform/index.js";
import { IPC_APP_NATIVE_TOAST_RESPONSE } from "../../shared/ipc-channels.js";
import { isNativeToastResponse, type NativeToastResponse } from "./native-toast-records.js";

/** Follows the pages' answers to toasts; malformed ones are dropped by the gateway. */
export function listenForToastResponses(
  ipc: ProcessIPC,
  onResponse: (response: NativeToastResponse) => void,
): Unsubscribe {
  const listener: MessageListener<NativeToastResponse> = (_context, response) => onResponse(response);
  ipc.on(IPC_APP_NATIVE_TOAST_RESPONSE, listener, isNativeToastResponse);
  return () => ipc.removeListener(IPC_APP_NATIVE_TOAST_RESPONSE, listener);
}

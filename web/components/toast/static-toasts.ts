import { createContext } from "react";
import { defaultToastApi, type ToastApi } from "./toast-api";

/** The toast API for components below a host; the defaults without one. */
export const ToastContext = createContext<ToastApi>(defaultToastApi);

let current: ToastApi = defaultToastApi;

/** Makes `api` the one the static members answer with: the host that rendered last. */
export function setStaticToasts(api: ToastApi): void {
  current = api;
}

/**
 * The toast API for code outside components, always that of the host that rendered last; before
 * any host has rendered it answers like the defaults.
 */
export const staticToasts: ToastApi = {
  get messages() {
    return current.messages;
  },
  message: (text, options) => current.message(text, options),
  info: (text, options) => current.info(text, options),
  success: (text, options) => current.success(text, options),
  error: (text, options) => current.error(text, options),
  warning: (text, options) => current.warning(text, options),
  removeMessage: (id) => current.removeMessage(id),
  updateMessage: (id, changes) => current.updateMessage(id, changes),
};

import type { ToastKind, ToastOptions, ToastRecord, ToastText } from "./toast-types";

export type AddToast = (text: ToastText, options?: ToastOptions) => number;

/** The toast operations, offered through `ToastContext` and as static members of `ToastProvider`. */
export interface ToastApi {
  readonly messages: readonly ToastRecord[];
  message: AddToast;
  info: AddToast;
  success: AddToast;
  error: AddToast;
  warning: AddToast;
  /** Removes the toast with that id; without one, the oldest. */
  removeMessage(id?: number): void;
  /** Merges the changes into the toast with that id. */
  updateMessage(id: number, changes: Partial<ToastRecord>): void;
}

/** The API where no host is: nothing shown, nothing added. */
export const defaultToastApi: ToastApi = {
  messages: [],
  message: () => -1,
  info: () => -1,
  success: () => -1,
  error: () => -1,
  warning: () => -1,
  removeMessage: () => undefined,
  updateMessage: () => undefined,
};

export interface ToastHost {
  /** The list of the render that makes the API. */
  messages: readonly ToastRecord[];
  publish(messages: readonly ToastRecord[]): void;
  nextId(): number;
  isMounted(): boolean;
}

/**
 * The API of one render of a host. Its calls work on one working list that starts as that
 * render's list and publish it after each change, so calls made between two renders build on
 * each other.
 */
export function createToastApi({ messages, publish, nextId, isMounted }: ToastHost): ToastApi {
  const working = [...messages];
  const publishWorking = () => publish([...working]);
  const adder =
    (type: ToastKind, icon: boolean): AddToast =>
    (text, options = {}) => {
      if (!isMounted()) return -1;
      const record: ToastRecord = { id: nextId(), type, text, icon, ...options };
      if (options.group !== undefined) {
        // Replaced, not closed: their close callbacks are not called.
        for (let index = working.length - 1; index >= 0; index -= 1) {
          if (working[index]?.group === options.group) working.splice(index, 1);
        }
      }
      working.push(record);
      publishWorking();
      return record.id;
    };
  return {
    messages,
    message: adder("message", false),
    info: adder("info", true),
    success: adder("success", true),
    error: adder("error", true),
    warning: adder("warning", true),
    removeMessage(id) {
      if (!isMounted()) return;
      const index = id === undefined ? 0 : working.findIndex((record) => record.id === id);
      if (index >= 0) working.splice(index, 1);
      publishWorking();
    },
    updateMessage(id, changes) {
      if (!isMounted()) return;
      const record = working.find((candidate) => candidate.id === id);
      if (record) Object.assign(record, changes);
      publishWorking();
    },
  };
}

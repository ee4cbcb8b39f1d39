import type { MessageBoxOptions } from "../dialogs.js";

/** The buttons a message box shows: its own, or a single "OK" when it names none. */
export function messageBoxButtons(options: MessageBoxOptions): string[] {
  return options.buttons && options.buttons.length > 0 ? [...options.buttons] : ["OK"];
}

/** The button that has the focus when the box opens, so Enter presses it: `defaultId` when it names one, else the first. */
export function defaultButton(options: MessageBoxOptions): number {
  const { defaultId } = options;
  const count = messageBoxButtons(options).length;
  return defaultId !== undefined && Number.isInteger(defaultId) && defaultId >= 0 && defaultId < count
    ? defaultId
    : 0;
}

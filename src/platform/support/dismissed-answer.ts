import type { MessageBoxOptions } from "../dialogs.js";

/** The answer of a message box dismissed without a button: cancelId, else the last button, else 0. */
export function dismissedAnswer(options: MessageBoxOptions): number {
  if (options.cancelId !== undefined) return options.cancelId;
  const buttons = options.buttons?.length ?? 0;
  return buttons > 0 ? buttons - 1 : 0;
}

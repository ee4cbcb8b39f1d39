/** What a message box page shows, and the binding its answer goes to. */
export interface MessageBoxFace {
  /** The window's title. */
  title: string;
  message: string;
  detail: string;
  buttons: readonly string[];
  /** The button focused when the box opens. */
  focused: number;
  bindingName: string;
}

/** A pressed button's index, or "dismiss" for Escape. */
export type MessageBoxAnswer = number | "dismiss";

/** Whether a value a page sent is an answer the box can have. */
export function isMessageBoxAnswer(value: unknown, buttons: number): value is MessageBoxAnswer {
  return (
    value === "dismiss" || (Number.isInteger(value) && (value as number) >= 0 && (value as number) < buttons)
  );
}

import { createContext, type FocusEventHandler, type ReactNode } from "react";

/** One radio of a group's `items`. Values are compared with ===. */
export interface RadioEntry<V = unknown> {
  label: string;
  value: V;
  description?: string;
  additionalInfo?: ReactNode;
}

export type IconPosition = "left" | "right";

/** What a `RadioGroup` tells the radios inside it. */
export interface RadioGroupContextValue {
  /** The name all radio inputs of the group share. */
  name?: string;
  /** The value of the chosen radio; none is chosen while it is undefined. */
  value?: unknown;
  autoFocus: boolean;
  disabled: boolean;
  setChecked(value: unknown): void;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  horizontalAlignment: boolean;
  iconPosition: IconPosition;
}

export const RadioGroupContext = createContext<RadioGroupContextValue>({
  autoFocus: false,
  disabled: false,
  setChecked: () => undefined,
  horizontalAlignment: false,
  iconPosition: "right",
});

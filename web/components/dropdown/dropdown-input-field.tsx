import type { ComponentPropsWithRef } from "react";
import { classNames } from "../typography/class-names";
import { DropdownInput } from "./dropdown-styles";

export type DropdownInputFieldProps = ComponentPropsWithRef<"input"> & {
  /** The combobox is in its error state; a replacement input may show it. */
  error?: boolean;
};

/** The text field of a combobox or multi-select. */
export function DropdownInputField({ disabled, error = false, ...props }: DropdownInputFieldProps) {
  return (
    <DropdownInput
      {...props}
      disabled={disabled}
      className={classNames(disabled && "disabled", error && "error") || undefined}
    />
  );
}

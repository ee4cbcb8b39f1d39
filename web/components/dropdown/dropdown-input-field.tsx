import type { ComponentPropsWithRef } from "react";
import { DropdownInput } from "./dropdown-styles";

export type DropdownInputFieldProps = ComponentPropsWithRef<"input">;

/** The text field of a combobox or multi-select. */
export function DropdownInputField({ disabled, ...props }: DropdownInputFieldProps) {
  return <DropdownInput {...props} disabled={disabled} className={disabled ? "disabled" : undefined} />;
}

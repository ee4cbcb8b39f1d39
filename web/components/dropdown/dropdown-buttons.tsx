import type { ComponentPropsWithRef } from "react";
import { classNames } from "../typography/class-names";
import type { DropdownItem } from "./dropdown-item";
import { ArrowDownIcon, DropdownButton, DropdownSelectButton } from "./dropdown-styles";

export type SelectButtonProps = ComponentPropsWithRef<"button"> & {
  /** The item the select shows. */
  selectedItem: DropdownItem;
  placeholder?: string;
  isOpen?: boolean;
  disabled?: boolean;
  error?: boolean;
};

/**
 * The button of `DropdownSelect`: the chosen item (its label prefix when it has one, else its
 * label), else the placeholder, and the chevron. Its classes say only whether it is disabled or
 * in error; a class given to it is dropped.
 */
export function SelectButton({
  selectedItem,
  placeholder,
  isOpen = false,
  disabled = false,
  error = false,
  className: _className,
  ...props
}: SelectButtonProps) {
  const text = selectedItem.meta?.labelPrefix ?? selectedItem.label ?? placeholder;
  const showsPlaceholder = !selectedItem.label && placeholder !== undefined;
  return (
    <DropdownSelectButton
      type="button"
      {...props}
      disabled={disabled}
      className={classNames(disabled && "disabled", error && "error")}
    >
      <span className={showsPlaceholder ? "placeholder" : undefined}>{text}</span>
      <ArrowDownIcon className={isOpen ? "open" : undefined} />
    </DropdownSelectButton>
  );
}

export type ToggleButtonProps = ComponentPropsWithRef<"button"> & {
  isOpen?: boolean;
  disabled?: boolean;
};

/** The chevron button at the end of a combobox or multi-select field. */
export function ToggleButton({
  isOpen = false,
  disabled = false,
  className: _className,
  ...props
}: ToggleButtonProps) {
  return (
    <DropdownButton
      type="button"
      {...props}
      disabled={disabled}
      className={classNames(disabled && "disabled")}
    >
      <ArrowDownIcon className={isOpen ? "open" : undefined} />
    </DropdownButton>
  );
}

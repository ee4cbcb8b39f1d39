import type { ComponentPropsWithRef } from "react";
import { classNames } from "../typography/class-names";
import type { DropdownItem } from "./dropdown-item";
import { MenuItem } from "./dropdown-styles";
import { OptionHighlight } from "./option-highlight";

export type DropdownOptionProps = ComponentPropsWithRef<"li"> & {
  /** The option drawn. */
  data: DropdownItem;
  /** The option is the chosen one. */
  selected?: boolean;
  /** The typed text, marked in the label. */
  inputValue?: string;
  enableHighlighter?: boolean;
};

/**
 * One option: its label prefix, its label (with the typed text marked, unless that is switched
 * off) and its label suffix, all drawn from `data`; children given for replacement parts are
 * ignored here. The option's own style overrides win over the given style.
 */
export function DropdownOption({
  data,
  selected = false,
  inputValue,
  enableHighlighter = true,
  className,
  style,
  children: _children,
  ...props
}: DropdownOptionProps) {
  return (
    <MenuItem
      {...props}
      className={classNames(className, selected ? "h5" : "body2")}
      style={{ ...style, ...data.meta?.style }}
    >
      {data.meta?.labelPrefix}
      {enableHighlighter ? <OptionHighlight data={data} inputValue={inputValue} /> : data.label}
      {data.meta?.labelSuffix}
    </MenuItem>
  );
}

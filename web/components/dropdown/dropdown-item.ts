import type { CSSProperties, ReactNode } from "react";

/** What an option may carry besides its label and value. */
export interface DropdownItemMeta {
  /** Drawn before the label; on the select button it stands in for the label. */
  labelPrefix?: ReactNode;
  labelSuffix?: ReactNode;
  /** Style overrides of the option element. */
  style?: CSSProperties;
  /** "group" marks a group heading among the options. */
  type?: string;
}

/** One option of a dropdown. */
export interface DropdownItem<Value = unknown> {
  /** The option's text, also used for type-ahead and filtering; null only in `NO_SELECTION`. */
  label: string | null;
  value: Value;
  /** The option is drawn disabled and cannot be chosen. */
  disabled?: boolean;
  meta?: DropdownItemMeta;
  /** Made from typed text rather than given by the caller. */
  isCreated?: boolean;
}

/** What a dropdown shows while nothing is chosen: never an absent item, always this record. */
export const NO_SELECTION: DropdownItem = Object.freeze({ label: null, value: null });

/** Whether a change record's item is an item at all (the library reports none as null). */
export const isDropdownItem = (item: DropdownItem | null | undefined): item is DropdownItem =>
  typeof item === "object" && item !== null;

/** The text the listbox matches typed characters against. */
export const dropdownItemToString = (item: DropdownItem | null): string => item?.label ?? "";

/**
 * The React key of an option: the `id` of a record value, a plain value as text, and else the
 * option's position, since records without an id would all read "[object Object]".
 */
export function dropdownItemKey(item: DropdownItem, index: number): string {
  const { value } = item;
  if (typeof value === "object" && value !== null) {
    const id: unknown = (value as { id?: unknown }).id;
    return id === undefined || id === null ? `#${index}` : String(id);
  }
  return String(value);
}

import type { DropdownItem } from "./dropdown-item";
import type { OptionMatchKey } from "./match-options";

export interface CreatableRules {
  creatable: boolean;
  creatableValidator?: (text: string) => boolean;
  createCallback: (text: string) => unknown;
}

/** Values compare as JSON text, so a created record matches a selected one of the same content. */
const asJson = (value: unknown) => JSON.stringify(value);

/** Whether the typed text may become a new option: allowed, valid, not empty and not yet selected. */
export function canCreateOption(
  text: string,
  selectedValues: readonly unknown[],
  { creatable, creatableValidator, createCallback }: CreatableRules,
): boolean {
  if (!creatable || text === "" || (creatableValidator && !creatableValidator(text))) return false;
  const created = asJson(createCallback(text));
  return !selectedValues.some((value) => asJson(value) === created);
}

export interface ShownOptionsInput extends CreatableRules {
  items: readonly DropdownItem[];
  text: string;
  selectedValues: readonly unknown[];
  sorter: (items: readonly DropdownItem[], text: string, keys: readonly OptionMatchKey[]) => DropdownItem[];
  keys: readonly OptionMatchKey[];
}

/** The multi-select's options: the matching items not yet selected, then the typed text as a new one. */
export function shownMultiSelectOptions({
  items,
  text,
  selectedValues,
  sorter,
  keys,
  ...rules
}: ShownOptionsInput): DropdownItem[] {
  const shown = sorter(items, text, keys).filter((item) => !selectedValues.includes(item.value));
  if (canCreateOption(text, selectedValues, rules)) {
    shown.push({ label: text, value: rules.createCallback(text), isCreated: true });
  }
  return shown;
}

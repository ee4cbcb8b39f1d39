import { type UseComboboxState, type UseComboboxStateChangeOptions, useCombobox } from "downshift";
import type { DropdownItem } from "./dropdown-item";

const types = useCombobox.stateChangeTypes;

/** The changes after which the multi-select takes the chosen option into its selection. */
export const CHOOSING_CHANGES: readonly string[] = [
  types.InputKeyDownEnter,
  types.ItemClick,
  types.FunctionSelectItem,
];

/**
 * The multi-select's combobox reducer: leaving the input keeps the highlight and empties the
 * text, and a choice empties the text (the option becomes a pill instead).
 */
export function multiSelectStateReducer(
  state: UseComboboxState<DropdownItem>,
  { type, changes }: UseComboboxStateChangeOptions<DropdownItem>,
): Partial<UseComboboxState<DropdownItem>> {
  if (type === types.InputBlur)
    return { ...changes, highlightedIndex: state.highlightedIndex, inputValue: "" };
  if (CHOOSING_CHANGES.includes(type)) return { ...changes, inputValue: "" };
  return changes;
}

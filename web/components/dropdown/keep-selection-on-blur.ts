import { type UseSelectState, type UseSelectStateChangeOptions, useSelect } from "downshift";
import type { DropdownItem } from "./dropdown-item";

/**
 * The select's state reducer: leaving the button (a blur, or a press outside) closes the menu
 * without choosing the highlighted option, which the library would otherwise choose.
 */
export function keepSelectionOnBlur(
  state: UseSelectState<DropdownItem>,
  { type, changes }: UseSelectStateChangeOptions<DropdownItem>,
): Partial<UseSelectState<DropdownItem>> {
  if (type !== useSelect.stateChangeTypes.ToggleButtonBlur) return changes;
  return { ...changes, selectedItem: state.selectedItem };
}

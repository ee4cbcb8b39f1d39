import { type UseComboboxState, type UseComboboxStateChangeOptions, useCombobox } from "downshift";
import type { DropdownItem } from "./dropdown-item";

type State = UseComboboxState<DropdownItem>;

export interface ComboboxFilters {
  /** The text to keep when the user types. */
  inputFilterFunc: (text: string, previousText: string) => string;
  /** What to apply when the input loses the focus. */
  inputFilterOnBlurFunc: (
    isMenuOpen: boolean,
    text: string,
    previousText: string,
  ) => { inputValue: string; isMenuOpen: boolean };
  /** The option to highlight after an arrow key. */
  inputFilterOnArrowKeyDownFunc: (
    key: "ArrowUp" | "ArrowDown",
    highlightedIndex: number,
    previousIndex: number,
  ) => number;
  /** A new `selectedItem` prop leaves the typed text alone. */
  disableControlledUpdateInput: boolean;
}

const types = useCombobox.stateChangeTypes;

/** The combobox's state reducer: every change the library proposes passes the caller's filters. */
export function comboboxStateReducer({
  inputFilterFunc,
  inputFilterOnBlurFunc,
  inputFilterOnArrowKeyDownFunc,
  disableControlledUpdateInput,
}: ComboboxFilters) {
  return (state: State, { type, changes }: UseComboboxStateChangeOptions<DropdownItem>): Partial<State> => {
    switch (type) {
      case types.InputBlur: {
        const { inputValue, isMenuOpen } = inputFilterOnBlurFunc(
          changes.isOpen ?? state.isOpen,
          changes.inputValue ?? state.inputValue,
          state.inputValue,
        );
        return { ...changes, inputValue, isOpen: isMenuOpen };
      }
      case types.InputChange:
        return { ...changes, inputValue: inputFilterFunc(changes.inputValue ?? "", state.inputValue) };
      case types.ControlledPropUpdatedSelectedItem:
        return disableControlledUpdateInput ? state : changes;
      case types.InputKeyDownArrowUp:
      case types.InputKeyDownArrowDown: {
        const key = type === types.InputKeyDownArrowUp ? "ArrowUp" : "ArrowDown";
        const proposed = changes.highlightedIndex ?? state.highlightedIndex;
        return {
          ...changes,
          highlightedIndex: inputFilterOnArrowKeyDownFunc(key, proposed, state.highlightedIndex),
        };
      }
      default:
        return changes;
    }
  };
}

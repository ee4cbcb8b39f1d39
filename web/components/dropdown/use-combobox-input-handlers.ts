import type { FocusEvent, KeyboardEvent, MouseEvent } from "react";
import type { DropdownItem } from "./dropdown-item";

export interface ComboboxInputInput {
  isOpen: boolean;
  highlightedIndex: number;
  inputValue: string;
  shownItems: readonly DropdownItem[];
  /** The caller's chosen item, whose label the text returns to on blur. */
  selectedItem: DropdownItem | null | undefined;
  openMenu: () => void;
  closeMenu: () => void;
  setInputValue: (text: string) => void;
  clearInputOnFocus: boolean;
  openMenuOnEnter: boolean;
  closeMenuOnTab: boolean;
  onInputSubmit?: (text: string, shownItems: readonly DropdownItem[]) => void;
  onInputFocus?: () => void;
  onInputBlur?: () => void;
  /** Shift with an arrow key moves the highlight further. */
  onShiftStep: (event: KeyboardEvent) => void;
}

/** Tells the listbox library to leave an event alone. */
const skipLibrary = (event: { nativeEvent: Event }) =>
  Object.assign(event.nativeEvent, { preventDownshiftDefault: true });

/**
 * The combobox input's own handlers, which run before the library's: a click only ever opens
 * the menu, the focus may empty the text and the blur restores the caller's item's label, Enter
 * with nothing highlighted submits the typed text, and Tab may close the menu.
 */
export function comboboxInputHandlers({
  isOpen,
  highlightedIndex,
  inputValue,
  shownItems,
  selectedItem,
  openMenu,
  closeMenu,
  setInputValue,
  clearInputOnFocus,
  openMenuOnEnter,
  closeMenuOnTab,
  onInputSubmit,
  onInputFocus,
  onInputBlur,
  onShiftStep,
}: ComboboxInputInput) {
  return {
    onClick: (event: MouseEvent) => {
      skipLibrary(event);
      if (!isOpen) openMenu();
    },
    onFocus: (_event: FocusEvent) => {
      if (clearInputOnFocus) setInputValue("");
      onInputFocus?.();
    },
    onBlur: (_event: FocusEvent) => {
      if (selectedItem) setInputValue(selectedItem.label == null ? "" : String(selectedItem.label));
      onInputBlur?.();
    },
    onKeyDown: (event: KeyboardEvent) => {
      onShiftStep(event);
      if (event.key === "Tab" && closeMenuOnTab) closeMenu();
      if (event.key !== "Enter") return;
      if (openMenuOnEnter && !isOpen) {
        openMenu();
      } else if (onInputSubmit && highlightedIndex < 0) {
        onInputSubmit(inputValue, shownItems);
        event.preventDefault();
        event.stopPropagation();
        skipLibrary(event);
        closeMenu();
      }
    },
  };
}

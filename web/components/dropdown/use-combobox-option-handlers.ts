import { type MouseEvent, type TouchEvent, useCallback, useRef } from "react";
import type { DropdownItem } from "./dropdown-item";
import type { OptionHandlers } from "./use-option-elements";

/**
 * How a combobox option is chosen by pointer: releasing the mouse button on it, or a touch that
 * ends on it without having moved (a touch that scrolled the list chooses nothing). Either closes
 * the menu first; `doNothingOnSelect` leaves both without effect. The release's default action
 * is always prevented, and the touch's end goes no further up the tree.
 */
export function useComboboxOptionHandlers(
  doNothingOnSelect: boolean,
  closeMenu: () => void,
  selectItem: (item: DropdownItem) => void,
): (item: DropdownItem) => OptionHandlers {
  const moved = useRef(false);
  return useCallback(
    (item: DropdownItem) => {
      const choose = () => {
        if (doNothingOnSelect) return;
        closeMenu();
        selectItem(item);
      };
      return {
        onMouseUp: (event: MouseEvent) => {
          event.preventDefault();
          choose();
        },
        onTouchStart: () => {
          moved.current = false;
        },
        onTouchMove: () => {
          moved.current = true;
        },
        onTouchEnd: (event: TouchEvent) => {
          if (!moved.current) choose();
          moved.current = false;
          event.stopPropagation();
        },
      };
    },
    [doNothingOnSelect, closeMenu, selectItem],
  );
}

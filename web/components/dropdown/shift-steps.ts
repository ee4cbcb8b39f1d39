import { type KeyboardEvent, useCallback } from "react";
import type { DropdownItem } from "./dropdown-item";

/** How far Shift with an arrow key moves the highlight. */
export const SHIFT_STEP = 5;

/**
 * The index `steps` options away from `from` (negative: upwards), kept within the list and moved
 * on, in the same direction and then back, past disabled options; -1 when every option is disabled.
 */
export function stepHighlight(items: readonly DropdownItem[], from: number, steps: number): number {
  if (items.length === 0) return -1;
  const target = Math.min(Math.max(from + steps, 0), items.length - 1);
  const direction = steps < 0 ? -1 : 1;
  for (const way of [direction, -direction]) {
    for (let index = target; index >= 0 && index < items.length; index += way) {
      if (!items[index]?.disabled) return index;
    }
  }
  return -1;
}

/**
 * The button's handler of Shift with an arrow key in an open menu: the highlight moves
 * `SHIFT_STEP` options at a time instead of the library's one.
 */
export function useShiftSteps(
  isOpen: boolean,
  items: readonly DropdownItem[],
  highlightedIndex: number,
  setHighlightedIndex: (index: number) => void,
): (event: KeyboardEvent) => void {
  return useCallback(
    (event: KeyboardEvent) => {
      const steps = { ArrowDown: SHIFT_STEP, ArrowUp: -SHIFT_STEP }[event.key];
      if (!isOpen || !event.shiftKey || steps === undefined) return;
      event.preventDefault();
      Object.assign(event.nativeEvent, { preventDownshiftDefault: true });
      setHighlightedIndex(stepHighlight(items, highlightedIndex, steps));
    },
    [isOpen, items, highlightedIndex, setHighlightedIndex],
  );
}

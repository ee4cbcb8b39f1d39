import { useCallback, useRef } from "react";

/** What assistive technology hears about the shown options while the menu is open. */
export function resultCountStatus(count: number): string {
  if (count === 0) return "No results are available.";
  const results = count === 1 ? "result is" : "results are";
  return `${count} ${results} available, use up and down arrow keys to navigate. Press Enter key to select.`;
}

/**
 * The combobox library's status message: while the menu is open, the number of shown options
 * each time it changes (none, every time); nothing while it is closed.
 */
export function useResultCountStatus(count: number): (state: { isOpen: boolean }) => string {
  const announced = useRef<number | undefined>(undefined);
  return useCallback(
    ({ isOpen }: { isOpen: boolean }) => {
      if (!isOpen) {
        announced.current = undefined;
        return "";
      }
      if (count !== 0 && count === announced.current) return "";
      announced.current = count;
      return resultCountStatus(count);
    },
    [count],
  );
}

import { type KeyboardEvent, type RefObject, useCallback, useEffect } from "react";
import { getWindow } from "../../foundation/bridge/host-window";

/**
 * The keys a dropdown's container handles while its menu is open. Escape inside the container
 * closes the menu and goes no further: it is caught before any listener of the page, so an
 * enclosing dialog or menu stays open. Enter hands the focus back to the dropdown's button
 * (the first element with the test id `<testId>-button`) on the next turn of the event loop.
 * Returns the container's key handler.
 */
export function useOpenMenuKeys(
  isOpen: boolean,
  containerRef: RefObject<Element | null>,
  closeMenu: () => void,
  testId: string | undefined,
): (event: KeyboardEvent) => void {
  useEffect(() => {
    const window = getWindow();
    if (!isOpen || !window) return undefined;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      const inside = event.target instanceof Node && containerRef.current?.contains(event.target);
      if (event.key !== "Escape" || !inside) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      closeMenu();
    };
    window.addEventListener("keydown", onKeyDown, true);
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, [isOpen, containerRef, closeMenu]);

  return useCallback(
    (event: KeyboardEvent) => {
      if (!isOpen || event.key !== "Enter" || !testId) return;
      const selector = `[data-testid="${CSS.escape(`${testId}-button`)}"]`;
      setTimeout(() => getWindow()?.document.querySelector<HTMLElement>(selector)?.focus(), 0);
    },
    [isOpen, testId],
  );
}

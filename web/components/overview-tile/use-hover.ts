import { useCallback, useRef, useState } from "react";

/**
 * Whether the pointer is over an element: a callback reference to attach and the hovered flag,
 * which follows the element's bubbling "mouseover" and "mouseout" events. The listeners are added
 * as the element is attached, not in a later effect, so no pointer move in between is missed.
 */
export function useHover<T extends HTMLElement = HTMLElement>(): [(element: T | null) => void, boolean] {
  const [hovered, setHovered] = useState(false);
  const detach = useRef<(() => void) | undefined>(undefined);
  const attach = useCallback((element: T | null) => {
    detach.current?.();
    detach.current = undefined;
    if (!element) return;
    const over = () => setHovered(true);
    const out = () => setHovered(false);
    element.addEventListener("mouseover", over);
    element.addEventListener("mouseout", out);
    detach.current = () => {
      element.removeEventListener("mouseover", over);
      element.removeEventListener("mouseout", out);
    };
  }, []);
  return [attach, hovered];
}

import { useEffect, useState } from "react";

/**
 * Whether the pointer is over an element: a callback reference to attach and the hovered flag,
 * which follows the element's bubbling "mouseover" and "mouseout" events.
 */
export function useHover<T extends HTMLElement = HTMLElement>(): [(element: T | null) => void, boolean] {
  const [element, setElement] = useState<T | null>(null);
  const [hovered, setHovered] = useState(false);
  useEffect(() => {
    if (!element) return undefined;
    const over = () => setHovered(true);
    const out = () => setHovered(false);
    element.addEventListener("mouseover", over);
    element.addEventListener("mouseout", out);
    return () => {
      element.removeEventListener("mouseover", over);
      element.removeEventListener("mouseout", out);
    };
  }, [element]);
  return [setElement, hovered];
}

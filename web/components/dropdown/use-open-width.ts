import { type RefObject, useLayoutEffect, useState } from "react";

/** The element's width in pixels, measured each time the menu opens, for the menu's width. */
export function useOpenWidth(isOpen: boolean, element: RefObject<Element | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (isOpen && element.current) setWidth(element.current.getBoundingClientRect().width);
  }, [isOpen, element]);
  return width;
}

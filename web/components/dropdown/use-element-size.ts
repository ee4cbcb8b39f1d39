import { type DependencyList, useEffect, useRef, useState } from "react";
import { getWindow } from "../../foundation/bridge/host-window";

/** An element's inner size and its box; all absent without an element. */
export interface ElementSize {
  width?: number;
  height?: number;
  rect?: DOMRect;
}

const DEBOUNCE_MS = 200;

const measure = (element: Element | null): ElementSize =>
  element
    ? { width: element.clientWidth, height: element.clientHeight, rect: element.getBoundingClientRect() }
    : {};

/**
 * The size of an element, measured after the first drawing (and when `deps` change), at once
 * whenever the element changes, and on every resize of the window. A measurement is reported
 * after 0 ms, or 200 ms when debounced; a newer one within the delay replaces it.
 */
export function useElementSize(
  element: Element | null,
  onSize?: (size: ElementSize) => void,
  debounce = false,
  deps: DependencyList = [],
): ElementSize {
  const [size, setSize] = useState<ElementSize>({});
  const latest = useRef({ element, onSize, debounce });
  latest.current = { element, onSize, debounce };
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const report = useRef(() => {
    clearTimeout(timer.current);
    const measured = measure(latest.current.element);
    timer.current = setTimeout(
      () => {
        setSize(measured);
        latest.current.onSize?.(measured);
      },
      latest.current.debounce ? DEBOUNCE_MS : 0,
    );
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: measures again when the caller's dependencies change.
  useEffect(() => report.current(), deps);

  useEffect(() => {
    const window = getWindow();
    if (!element || !window) return undefined;
    const onResize = report.current;
    onResize();
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [element]);

  useEffect(() => () => clearTimeout(timer.current), []);
  return size;
}

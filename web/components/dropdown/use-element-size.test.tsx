/*
 * Drives the size hook through a small component under fake timers, with widths set by hand and
 * resize events sent to the window. Reports arrive through the callback and the `data-width`
 * attribute, and only once the clock is advanced, even with no debounce.
 */
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ElementSize, useElementSize } from "./use-element-size";

/**
 * Keeps the element in state, so the hook first sees null and then, after the ref has set it, the
 * real element.
 */
function Probe({ debounce, onSize }: { debounce?: boolean; onSize: (size: ElementSize) => void }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const size = useElementSize(element, onSize, debounce);
  return (
    <div ref={setElement} data-width={size.width ?? "none"}>
      box
    </div>
  );
}

/**
 * jsdom does no layout, so an own property shadows the built-in `clientWidth`. It must be
 * configurable because the test sets it twice on one element.
 */
function widen(element: Element, width: number) {
  Object.defineProperty(element, "clientWidth", { configurable: true, value: width });
}

describe("useElementSize", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, 0],
    [true, 200],
  ])(
    "with debounce %s reports the element's size after %i ms, the latest measurement winning",
    (debounce, delay) => {
      const onSize = vi.fn();
      const { container } = render(<Probe debounce={debounce} onSize={onSize} />);
      const box = container.firstElementChild as HTMLElement;
      widen(box, 120);
      act(() => window.dispatchEvent(new Event("resize")));
      if (delay > 0) {
        act(() => vi.advanceTimersByTime(delay - 1));
        expect(onSize).not.toHaveBeenCalled();
      }
      // With debounce this comes at 199 ms, while the report of 120 is still pending; the second
      // resize replaces it, so only 150 arrives.
      widen(box, 150);
      act(() => window.dispatchEvent(new Event("resize")));
      act(() => vi.advanceTimersByTime(delay));
      expect(onSize).toHaveBeenCalledTimes(1);
      expect(onSize.mock.calls[0]?.[0]).toMatchObject({ width: 150 });
      expect(box.dataset.width).toBe("150");
    },
  );

  it("stops listening for resizes once it is gone", () => {
    const onSize = vi.fn();
    const { unmount } = render(<Probe onSize={onSize} />);
    // Lets the report from mounting fire first, so that `mockClear` leaves only calls made after
    // the unmount to be counted.
    act(() => vi.runAllTimers());
    onSize.mockClear();
    unmount();
    window.dispatchEvent(new Event("resize"));
    vi.runAllTimers();
    expect(onSize).not.toHaveBeenCalled();
  });
});

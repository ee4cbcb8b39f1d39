import { type ReactNode, useEffect, useRef } from "react";

const headings = "h1, h2, h3, h4, h5, h6";
const controls = "button:not([disabled]), input:not([disabled]), a[href], [tabindex]:not([tabindex='-1'])";

/**
 * Holds the shown card. When the card changes, the keyboard focus moves to its heading, so that
 * assistive technology reads the new card; a card without a heading focuses its first control.
 * The first card leaves the focus where the page put it.
 */
export function CardFocus({ card, children }: { card: number | string; children: ReactNode }) {
  const container = useRef<HTMLDivElement>(null);
  const shown = useRef(card);
  useEffect(() => {
    if (shown.current === card) return;
    shown.current = card;
    const target =
      container.current?.querySelector<HTMLElement>(headings) ??
      container.current?.querySelector<HTMLElement>(controls);
    target?.focus();
  }, [card]);
  return <div ref={container}>{children}</div>;
}

import { autoPlacement, autoUpdate, FloatingPortal, flip, shift, useFloating } from "@floating-ui/react";
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { getWindow } from "../../foundation/bridge/host-window";
import { renderTooltipContent } from "./render-tooltip-content";

export interface TooltipEvents {
  click: boolean;
  focus: boolean;
  hover: boolean;
}

export interface TooltipHostSettings {
  /** The attribute whose text a target shows. */
  attribute: string;
  /** Picks the side with the most room; otherwise above, or below where there is no room above. */
  autoPosition: boolean;
  events: TooltipEvents;
  showDelay: number;
  /** The host element, which carries the shared look. */
  element: ComponentType<{
    ref?: (node: HTMLElement | null) => void;
    style?: object;
    role?: string;
    children?: ReactNode;
  }>;
}

interface Shown {
  target: Element;
  content: string;
}

const closestTarget = (node: EventTarget | null, attribute: string) =>
  node instanceof Element ? node.closest(`[${attribute}]`) : null;

/**
 * Watches the whole document and shows a tooltip for the element carrying `attribute` (or for one
 * inside it) that the pointer is over, that has the focus or that was clicked, as the events
 * allow. It hides at once when the pointer or focus leaves, and never stays for the tooltip itself.
 */
export function TooltipHost({
  attribute,
  autoPosition,
  events,
  showDelay,
  element: Host,
}: TooltipHostSettings) {
  const [shown, setShown] = useState<Shown | null>(null);
  const { refs, floatingStyles } = useFloating({
    placement: "top",
    strategy: "fixed",
    whileElementsMounted: autoUpdate,
    middleware: autoPosition
      ? [autoPlacement({ allowedPlacements: ["top", "bottom", "right", "left"] }), shift()]
      : [flip(), shift()],
  });
  const { click, focus, hover } = events;

  useEffect(() => {
    const document = getWindow()?.document;
    if (!document) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current: Element | null = null;
    const hide = () => {
      clearTimeout(timer);
      current = null;
      setShown(null);
    };
    const show = (target: Element, delay: number) => {
      if (target === current) return;
      clearTimeout(timer);
      current = target;
      setShown(null);
      const reveal = () => setShown({ target, content: target.getAttribute(attribute) ?? "" });
      if (delay > 0) timer = setTimeout(reveal, delay);
      else reveal();
    };
    const onEnter = (delay: number) => (event: Event) => {
      const target = closestTarget(event.target, attribute);
      if (target) show(target, delay);
      else hide();
    };
    const onPointerOut = (event: Event) => {
      const next = (event as PointerEvent).relatedTarget;
      if (closestTarget(next, attribute) !== current) hide();
    };
    const listeners: (readonly [string, (event: Event) => void])[] = [];
    if (hover) listeners.push(["pointerover", onEnter(showDelay)], ["pointerout", onPointerOut]);
    if (focus) listeners.push(["focusin", onEnter(showDelay)], ["focusout", hide]);
    if (click) listeners.push(["click", onEnter(0)]);
    for (const [type, listener] of listeners) document.addEventListener(type, listener, true);
    return () => {
      clearTimeout(timer);
      for (const [type, listener] of listeners) document.removeEventListener(type, listener, true);
    };
  }, [attribute, click, focus, hover, showDelay]);

  useEffect(() => {
    refs.setReference(shown?.target ?? null);
  }, [refs, shown]);

  const content = shown && renderTooltipContent(shown.target, shown.content);
  if (!content) return null;
  return (
    <FloatingPortal>
      <Host ref={refs.setFloating} style={floatingStyles} role="tooltip">
        {content}
      </Host>
    </FloatingPortal>
  );
}

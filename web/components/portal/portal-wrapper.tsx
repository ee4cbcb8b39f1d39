import { autoUpdate, flip, offset as offsetBy, type Placement, useFloating } from "@floating-ui/react";
import {
  type ComponentPropsWithRef,
  type CSSProperties,
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import styled from "styled-components";
import { getWindow } from "../../foundation/bridge/host-window";
import { useThemeAttrs } from "../../foundation/theme/theme-attrs";

const ReferenceContext = createContext<Element | null>(null);

/** The element a `PortalWrapper` inside is placed next to: a control with its label, say. */
export function PopupReference({ children, ...props }: ComponentPropsWithRef<"div">) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <ReferenceContext value={element}>
      <div {...props} ref={setElement}>
        {children}
      </div>
    </ReferenceContext>
  );
}

const PortalWrapperContent = styled.div.withConfig({ displayName: "PortalWrapper__PortalWrapperContent" })`
  border-radius: 0.5rem;
  max-width: inherit;
  width: auto;
`;

const LevelWrapper = styled.div.withConfig({ displayName: "PortalWrapper__LevelWrapper" })``;

export interface PortalWrapperProps {
  children?: ReactNode;
  show?: boolean;
  /** A pointer-down inside the control never closes the popup: the control toggles it. */
  toggleRef: RefObject<Element | null>;
  position?: Placement;
  /** [shift along the reference, distance from it] in pixels. */
  offset?: readonly [number, number];
  style?: CSSProperties;
  containerRef?: RefObject<Element | null>;
  onClose?: () => void;
  zIndex?: number;
  className?: string;
  "data-testid"?: string;
}

const DEFAULT_OFFSET = [0, 8] as const;

/**
 * A popup next to its control, rendered under the document body (or `containerRef`) so that no
 * clipping ancestor cuts it, with the theme and level of where it stands. It moves to the other
 * side when there is no room, and a pointer-down outside it and its control calls `onClose`.
 */
export function PortalWrapper({
  children,
  show,
  toggleRef,
  position = "bottom",
  offset = DEFAULT_OFFSET,
  style,
  containerRef,
  onClose,
  zIndex = 1001,
  className = "",
  "data-testid": testId,
}: PortalWrapperProps) {
  const reference = useContext(ReferenceContext);
  const [target, setTarget] = useState<Element | null>(null);
  const popup = useRef<HTMLElement | null>(null);
  const latestOnClose = useRef(onClose);
  latestOnClose.current = onClose;
  const [shift, distance] = offset;
  const { refs, floatingStyles } = useFloating({
    open: show === true,
    placement: position,
    whileElementsMounted: autoUpdate,
    middleware: [offsetBy({ mainAxis: distance, crossAxis: shift }), flip()],
  });
  const themeOnly = useThemeAttrs({ themeOnly: true });
  const levelOnly = useThemeAttrs({ levelOnly: true });

  const containerElement = containerRef?.current ?? null;
  useEffect(() => {
    setTarget(containerElement ?? getWindow()?.document.body ?? null);
  }, [containerElement]);

  useEffect(() => {
    refs.setReference(reference ?? toggleRef.current);
  }, [refs, reference, toggleRef]);

  useEffect(() => {
    const document = getWindow()?.document;
    if (!document) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      const inside = (element: Element | null | undefined) =>
        event.target instanceof Node && Boolean(element?.contains(event.target));
      if (!popup.current || inside(popup.current) || inside(toggleRef.current)) return;
      latestOnClose.current?.();
    };
    document.addEventListener("pointerdown", onPointerDown, { capture: true, passive: true });
    return () => document.removeEventListener("pointerdown", onPointerDown, { capture: true });
  }, [toggleRef]);

  if (show !== true || !target) return null;
  return createPortal(
    <PortalWrapperContent
      {...themeOnly}
      ref={(element: HTMLDivElement | null) => {
        popup.current = element;
        refs.setFloating(element);
      }}
      data-testid={testId && `${testId}-dropdown-content`}
      style={{ ...floatingStyles, ...style, zIndex }}
    >
      <LevelWrapper {...levelOnly} className={className}>
        {children}
      </LevelWrapper>
    </PortalWrapperContent>,
    target,
  );
}

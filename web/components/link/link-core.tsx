import { type ComponentPropsWithRef, type MouseEvent, type ReactNode, useCallback } from "react";
import { Link as RouterLink, type To } from "react-router-dom";
import styled from "styled-components";
import { useAnalytics } from "../../foundation/analytics/use-analytics";
import { routeLinkInDesktopApp } from "./desktop-link-routing";

/** The tooltip that shows a link's accessible name 2em above it, on hover and keyboard focus. */
const TooltipStyled = styled(RouterLink).withConfig({ displayName: "Link__TooltipStyled" })`
  position: relative;

  &:hover::after,
  &:focus-visible::after {
    content: attr(aria-label);
    position: absolute;
    bottom: calc(100% + 2em);
    left: 50%;
    transform: translateX(-50%);
    white-space: nowrap;
    padding: 0.375rem 0.75rem;
    color: var(--text-color);
    background: var(--tooltip-background);
    border: 1px solid var(--tooltip-border);
    border-radius: 0.25rem;
    box-shadow: var(--box-shadow);
    pointer-events: none;
  }
`;

export type LinkCoreProps = Omit<ComponentPropsWithRef<"a">, "href"> & {
  /** A path inside the page, or an absolute address ("https://…"). */
  to: To;
  /** The accessible name; a tooltip shows it when it differs from the link's text. */
  label?: string;
  /** Taken so that callers may pass one; a link draws none. */
  icon?: ReactNode;
  /** The view a link opens in the desktop application; wins over `target`. */
  "data-target"?: string;
  "data-testid"?: string;
};

/**
 * The page router's link that reports a "click" and, inside the desktop application, opens links
 * with a target in the system browser or in a named view.
 */
export function LinkCore({ to, label, icon: _icon, onClick, children, ...props }: LinkCoreProps) {
  const track = useAnalytics();
  const testId = props["data-testid"];
  const handleClick = useCallback(
    (event: MouseEvent<HTMLAnchorElement>) => {
      track("click", { "data-testid": testId });
      onClick?.(event);
      if (!event.defaultPrevented) routeLinkInDesktopApp(event);
    },
    [track, testId, onClick],
  );
  if (typeof children === "string" && label !== undefined && label !== children.trim()) {
    return (
      <TooltipStyled to={to} {...props} aria-label={label} onClick={handleClick}>
        {children}
      </TooltipStyled>
    );
  }
  return (
    <RouterLink to={to} {...props} onClick={handleClick}>
      {children}
    </RouterLink>
  );
}

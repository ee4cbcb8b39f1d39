/*
 * Styles the tooltip's host element and, through nested class selectors, the markup that
 * `renderTooltipContent` builds, so the class names in both places must match. The host ignores
 * the pointer: a tooltip lying over its target would otherwise take the pointer events and make
 * the host hide it.
 */
import styled, { keyframes } from "styled-components";

/**
 * Plays once each time the host element is mounted, so a tooltip that was hidden fades in again
 * when shown.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** The look every tooltip shares: the host element, the box, the text and the key caps. */
export const TooltipHostElement = styled.div.withConfig({ displayName: "Tooltip__Host" })`
  z-index: 9999;
  padding: 0;
  pointer-events: none;
  animation: ${fadeIn} 0.5s;

  .tooltip {
    display: flex;
    justify-content: center;
    width: max-content;
    color: var(--text-color);
    background: var(--tooltip-background);
    border: 1px solid var(--tooltip-border);
    border-radius: 0.25rem;
    box-shadow: var(--box-shadow);
  }
  .text {
    display: flex;
    align-items: center;
    padding: 0.375rem 0.75rem;
    white-space: nowrap;
  }
  .keyContainer {
    display: inline-grid;
    place-items: center;
    box-sizing: border-box;
    min-width: 1.25rem;
    height: 1.25rem;
    margin-left: 0.25rem;
    border-radius: 0.25rem;
    background: var(--tooltip_hotkey-background);
    color: var(--tooltip_hotkey-text);
  }
  .keyContainer:first-child,
  .text > .keyContainer:first-of-type {
    margin-left: 0.375rem;
  }
  .keyContainer:last-child {
    margin-right: -0.5rem;
  }
  .tooltip.multiline {
    width: 100%;
    max-width: 15rem;
  }
  .tooltip.multiline .text {
    padding: 0.5rem 0.75rem;
    font-weight: normal;
    letter-spacing: normal;
    white-space: pre-wrap;
    overflow-wrap: anywhere;
  }
`;

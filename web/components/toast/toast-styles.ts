import styled from "styled-components";
import { ThemeLevel } from "../../foundation/theme/theme-level";

// The toast's style module: the layer the toasts are drawn in and the classes of one toast.

/** A layer over the top of the page; only the toasts in it take the pointer. */
export const ToastLayer = styled(ThemeLevel).withConfig({ displayName: "ToastProvider__Layer" })`
  position: fixed;
  top: 0;
  left: 0;
  right: 0;
  height: 0;
  z-index: 1000;
  pointer-events: none;
`;

export const ToastRoot = styled.div.withConfig({ displayName: "Toast__Root" })`
  &.toast {
    position: absolute;
    top: calc(var(--toast-top-position) * 1rem);
    left: 50%;
    transform: translateX(-50%);
    box-sizing: border-box;
    display: flex;
    align-items: center;
    gap: 0.75rem;
    height: calc(var(--toast-height) * 1rem);
    max-width: 90vw;
    padding: 0 0.75rem;
    border: 1px solid var(--toast-border);
    border-left: 0.25rem solid ${({ color }) => color};
    border-radius: 0.5rem;
    background: var(--toast-background);
    color: var(--text-color);
    box-shadow: var(--box-shadow);
    white-space: nowrap;
    pointer-events: auto;
    transition: top 200ms ease-out;
  }

  .toast__text {
    display: flex;
    align-items: center;
    gap: 0.25rem;
    overflow: hidden;
    text-overflow: ellipsis;
  }

  .toast__actions {
    display: flex;
    align-items: center;
    align-self: stretch;
    gap: 0.75rem;
  }

  .toast__divider {
    margin: 0.5rem 0;
  }

  .toast__styledAction {
    color: var(--button-simple_text-normal-text-normal);
    text-decoration: none;
  }

  .toast__styledAction:hover,
  .toast__styledAction:focus-visible {
    text-decoration: underline;
  }

  .toast__closeButton {
    flex-shrink: 0;
  }
`;

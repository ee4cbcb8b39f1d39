/*
 * Lays out a radio group's fieldset, the label that forms a clickable row, and the drawn circle
 * that stands in for the browser's own radio. The real input stays in the row but invisible, so it
 * goes on holding the checked, focused and disabled state. The circle follows that state through
 * CSS sibling selectors alone, without any script. Colours come from CSS custom properties.
 */
import styled from "styled-components";
import { Body__Body2 } from "../typography/text-styles";
import type { IconPosition } from "./radio-group-context";

// The styled parts of the radio group and its rows. Layout flags travel as transient props, so
// they never reach the page's elements.

interface Layout {
  $horizontalAlignment: boolean;
}

/**
 * `pointer-events: none` stops the mouse only; keyboard use has to be stopped by disabling the
 * inputs themselves.
 */
export const FieldSetStyled = styled.fieldset.withConfig({
  displayName: "RadioGroup__FieldSetStyled",
})<Layout>`
  display: flex;
  flex-direction: ${({ $horizontalAlignment }) => ($horizontalAlignment ? "row" : "column")};
  align-items: ${({ $horizontalAlignment }) => ($horizontalAlignment ? "flex-start" : "center")};
  margin: 0;
  padding: 0;
  border: none;

  &[aria-disabled="true"] {
    pointer-events: none;
  }
`;

export const LabelContainer = styled.label.withConfig({ displayName: "RadioBase__LabelContainer" })<
  Layout & { $iconPosition: IconPosition }
>`
  position: relative;
  display: flex;
  align-items: ${({ $horizontalAlignment }) => ($horizontalAlignment ? "flex-start" : "center")};
  justify-content: ${({ $iconPosition }) => ($iconPosition === "left" ? "flex-start" : "space-between")};
  gap: ${({ $iconPosition }) => ($iconPosition === "left" ? "1rem" : "0")};
  box-sizing: border-box;
  width: 100%;
  padding: 0.75rem 0;
  border-radius: 0.375rem;
  cursor: pointer;
`;

/**
 * Transparent rather than `display: none`, which would take the input out of the tab order. Being
 * absolute, it takes no room in the row; `LabelContainer` is positioned so that it stays inside
 * its own row.
 */
export const HiddenInput = styled.input.withConfig({ displayName: "RadioBase__HiddenInput" })`
  position: absolute;
  width: 0.75rem;
  margin: 0;
  opacity: 0;
  cursor: pointer;
`;

/**
 * The `+` selectors match only when the input stands directly before this SVG under the same
 * parent; an element between them would leave the outer ring without a stroke colour. The inner
 * shape depends on a `disabled` class set on the SVG, not on the input's state.
 */
export const RadioSvg = styled.svg.withConfig({ displayName: "RadioBase__RadioSvg" })`
  flex-shrink: 0;
  width: 1.5rem;
  height: 1.5rem;

  .inner {
    fill: var(--radio-on-inner-normal);
  }
  &.disabled .inner {
    fill: var(--radio-on-inner-disabled);
  }
  ${HiddenInput} + & .outer {
    stroke: var(--radio-off-outer-normal);
  }
  ${HiddenInput}:checked:not(:disabled) + & .outer {
    stroke: var(--radio-on-outer-normal);
  }
  ${HiddenInput}:focus-visible + & .outer {
    stroke: var(--text-color);
  }
`;

export const Content = styled.div.withConfig({ displayName: "Radio__Content" })`
  display: flex;
  align-items: center;
  justify-content: space-between;
  margin-right: 0.3rem;

  .icon,
  .icon svg {
    width: 1.5rem;
    height: 1.5rem;
  }
  .icon {
    margin-right: 1rem;
  }
`;

export const LabelDesc = styled.div.withConfig({ displayName: "Radio__LabelDesc" })`
  display: flex;
  flex-direction: column;
`;

export const StyledDescription = styled(Body__Body2).withConfig({ displayName: "Radio__StyledDescription" })`
  color: var(--text-color-secondary);
`;

export const SpanStyled = styled.span.withConfig({ displayName: "Radio__SpanStyled" })`
  color: var(--text-color-accent);
`;

export const HRStyled = styled.hr.withConfig({ displayName: "Radio__HRStyled" })`
  width: 100%;
  height: 1px;
  margin: 0;
  border: none;
  background-color: var(--divider-color);
`;

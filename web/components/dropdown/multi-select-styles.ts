/*
 * Draws a select box whose outline is an inset box-shadow, so a state change recolours it without
 * shifting the layout. The look depends on the `disabled` and `error` classes, put on by whoever
 * renders these elements. The container's hover, focus and error outlines have equal specificity,
 * so their order decides: error beats focus, and focus beats hover.
 */
import styled from "styled-components";
import { ClearIcon, GroupIcon as GroupDrawing } from "../icons/icons";

// The multi-select's frame around its pills, input and toggle button, the pills with their
// icons, and the input. Colours are the input and dropdown-chip theme variables.

export const DropdownContainer = styled.div.withConfig({
  displayName: "DropdownMultiSelectstyled__DropdownContainer",
})`
  box-sizing: border-box;
  display: flex;
  align-items: center;
  border-radius: 0.5rem;
  color: var(--input-text-normal);
  background: var(--input-background-normal);
  box-shadow: inset 0 0 0 1px var(--input-border-normal);

  & > :last-child {
    margin-right: -0.3125rem;
  }
  &.disabled {
    color: var(--input-text-disabled);
    box-shadow: inset 0 0 0 1px var(--input-border-disabled);
  }
  &:not(.disabled):hover {
    box-shadow: inset 0 0 0 1px var(--input-border-hover);
  }
  &:not(.disabled):focus-within {
    box-shadow: inset 0 0 0 1px var(--focus-color);
  }
  &.error:not(.disabled) {
    box-shadow: inset 0 0 0 1px var(--input-border-error);
  }
`;

/**
 * Takes the width the container's other children leave. `min-width: 0` lets it shrink below its
 * content's width, and pills that no longer fit wrap to a further row.
 */
export const PillsContainer = styled.div.withConfig({
  displayName: "DropdownMultiSelectstyled__PillsContainer",
})`
  display: flex;
  flex: 1;
  flex-wrap: wrap;
  align-items: center;
  gap: 0.375rem;
  min-width: 0;
  padding: 0.375rem;
  overflow: hidden;
`;

/**
 * `max-width: 100%` caps a long pill at the row's width, and `min-width: 0` lets its `.h5` label
 * shrink to an ellipsis. The error rules repeat `:hover` and `:active` and stand last, since a
 * plain `.error` would lose to the more specific hover and pressed backgrounds.
 */
export const Pill = styled.div.withConfig({ displayName: "DropdownMultiSelectstyled__Pill" })`
  box-sizing: border-box;
  display: flex;
  align-items: center;
  max-width: 100%;
  height: 1.75rem;
  padding: 0 0.375rem 0 0.75rem;
  border-radius: 0.375rem;
  background: var(--dropdown_chip-background-normal);

  &:not(.disabled):hover {
    cursor: pointer;
    background: var(--dropdown_chip-background-hover);
  }
  &:not(.disabled):active {
    background: var(--dropdown_chip-background-pressed);
  }
  &.error,
  &.error:hover,
  &.error:active {
    background: var(--dropdown_chip-background-error);
  }
  & > .h5 {
    position: relative;
    top: -0.125rem;
    min-width: 0;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
`;

export const GroupIcon = styled(GroupDrawing).withConfig({
  displayName: "DropdownMultiSelectstyled__GroupIcon",
})`
  flex: none;
  width: 1.25rem;
  height: 1.25rem;
  margin-right: 0.5rem;
`;

/**
 * Fills the rest of the last pill row, or wraps to a new one when less than 5rem plus its margin
 * is left. It has no outline because the container's `:focus-within` shows the focus.
 */
export const InputMultiselect = styled.input.attrs({ className: "body2" }).withConfig({
  displayName: "DropdownMultiSelectstyled__InputMultiselect",
})`
  flex: 1;
  width: 5rem;
  min-width: 5rem;
  height: 1.75rem;
  margin: 0 0 0 0.625rem;
  padding: 0;
  border: none;
  outline: none;
  color: var(--input-text-normal);
  background: transparent;
`;

export const RemoveIcon = styled(ClearIcon).withConfig({
  displayName: "DropdownMultiSelectstyled__RemoveIcon",
})`
  flex: none;
  width: 1.25rem;
  height: 1.25rem;
  margin-left: 0.375rem;
`;

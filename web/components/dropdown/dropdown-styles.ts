/*
 * States the browser cannot know, such as an error, an open menu or a chosen option, reach these
 * styles as class names set by the rendering component, while hover, focus and press come from
 * pseudo-classes. The hover, focus and press rules exclude `.disabled`, so a disabled part keeps
 * its look under the pointer. Both frames draw their border as an inset shadow, so a change of
 * state recolours it without shifting the content. Several state rules have equal specificity and
 * the later one wins, so their order within a block matters.
 */
import styled, { css } from "styled-components";
import { ChevronDownIcon } from "../icons/icons";

// The style module all three dropdowns draw with: the select button, the combobox frame with its
// input and chevron button, the option list and its options, the label and the chevron. Colours
// are the dropdown and input theme variables; the text classes are the global ones (an option's
// depends on whether it is chosen, so its component sets it).

/** The chevron is turned while its menu is open. */
const turningChevron = css`
  & > svg {
    flex: none;
    transition: transform var(--transition-fast);
  }
  & > svg.open {
    transform: rotate(180deg);
  }
`;

/**
 * Hover, focus and error have equal specificity here, so their order ranks them: a focused button
 * with an error shows the error border, not the focus one. The text must be a direct `span` child
 * and the chevron a direct `svg` child. `min-width: 0` lets the span shrink below its text width,
 * without which a long label would push the chevron out instead of ending in an ellipsis.
 */
export const DropdownSelectButton = styled.button.attrs({ className: "h5" }).withConfig({
  displayName: "DropdownSelectstyled__DropdownSelectButton",
})`
  box-sizing: border-box;
  display: flex;
  align-items: center;
  justify-content: space-between;
  width: 100%;
  height: 2.5rem;
  margin: 0;
  padding: 0 0.75rem 0 1rem;
  border: none;
  border-radius: 0.5rem;
  color: var(--dropdown-text-normal);
  background: var(--dropdown-background-normal);
  box-shadow: inset 0 0 0 1px var(--dropdown-border-normal);
  outline: none;
  text-align: left;
  transition: var(--transition-fast);
  ${turningChevron}

  & > span {
    flex: 1;
    min-width: 0;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  & > svg {
    margin-left: 0.25rem;
  }

  &.disabled {
    color: var(--dropdown-text-disabled);
  }
  &:not(.disabled):hover {
    cursor: pointer;
    color: var(--dropdown-text-hover);
    background: var(--dropdown-background-hover);
    box-shadow: inset 0 0 0 1px var(--dropdown-border-hover);
  }
  &:not(.disabled):focus-visible {
    box-shadow: inset 0 0 0 1px var(--input-border-focus);
  }
  &.error:not(.disabled) {
    box-shadow: inset 0 0 0 1px var(--dropdown-border-error);
  }
  &:not(.disabled) > span.placeholder {
    opacity: 0.5;
  }
`;

/**
 * Focus lands on a control inside the frame, never on this `div`, hence `:focus-within` for the
 * border. The disabled text colour set here reaches the input and the chevron button because both
 * inherit their colour. With both `disabled` and `error` set, the disabled border shows.
 */
export const ComboboxContainer = styled.div.withConfig({
  displayName: "DropdownSelectstyled__ComboboxContainer",
})`
  box-sizing: border-box;
  display: flex;
  align-items: center;
  width: 100%;
  height: 2.5rem;
  border-radius: 0.5rem;
  background: var(--input-background-normal);
  box-shadow: inset 0 0 0 1px var(--input-border-normal);
  transition: var(--transition-fast);

  &.disabled {
    color: var(--input-text-disabled);
    box-shadow: inset 0 0 0 1px var(--input-border-disabled);
  }
  &:not(.disabled):hover {
    box-shadow: inset 0 0 0 1px var(--input-border-hover);
  }
  &:not(.disabled):focus-within {
    box-shadow: inset 0 0 0 1px var(--input-border-focus);
  }
  &.error:not(.disabled) {
    box-shadow: inset 0 0 0 1px var(--dropdown-border-error);
  }
`;

/**
 * Its own outline is removed because the frame around it shows the focus. `min-width: 0` overrides
 * the input's intrinsic width, so in a narrow frame it shrinks and leaves room for the chevron
 * button.
 */
export const DropdownInput = styled.input.attrs({ className: "h5" }).withConfig({
  displayName: "DropdownSelectstyled__DropdownInput",
})`
  box-sizing: border-box;
  flex: 1;
  min-width: 0;
  height: 100%;
  margin: 0;
  padding: 0 0 0 1rem;
  border: none;
  outline: none;
  color: inherit;
  background: transparent;

  &::placeholder {
    color: var(--input-text_placeholder-normal);
  }
`;

/**
 * Fills the height of the frame, so the area above and below the chevron can be pressed too.
 */
export const DropdownButton = styled.button.withConfig({
  displayName: "DropdownSelectstyled__DropdownButton",
})`
  display: flex;
  align-items: center;
  height: 100%;
  margin: 0;
  padding: 0 0.75rem;
  border: none;
  color: inherit;
  background: transparent;
  ${turningChevron}

  &:not(.disabled) {
    cursor: pointer;
  }
`;

/**
 * In `DropdownSelect` this element carries the menu's id and props and stays rendered while the
 * menu is closed; only the popup inside it is shown and hidden. The button's `aria-controls`
 * therefore keeps a target.
 */
export const MenuContainer = styled.div.withConfig({ displayName: "DropdownSelectstyled__MenuContainer" })`
  position: relative;
  outline: none;
`;

/**
 * With `border-box`, the 40vh limit includes padding and border: in a window 800px high the list
 * is at most 320px tall, then scrolls.
 */
export const Menu = styled.ul.withConfig({ displayName: "DropdownSelectstyled__Menu" })`
  box-sizing: border-box;
  min-width: 5rem;
  max-height: 40vh;
  overflow-y: auto;
  margin: 0.5rem 0;
  padding: 0.5rem 0;
  list-style: none;
  border: 1px solid var(--dropdown_option-border);
  border-radius: 0.5rem;
  background: var(--dropdown_option-background-normal);
  box-shadow: var(--box-shadow);
`;

/** The option list the dropdowns show. */
export const MenuView = styled(Menu).withConfig({ displayName: "DropdownSelectstyled__MenuView" })`
  margin: 0;
`;

/**
 * The selected hover rule has one class more than the plain one, so it wins, and its fallback
 * keeps the selected colour when a theme defines no hover text colour. The pressed background
 * follows the hover one at equal specificity, so it shows while the pointer is down. `.disabled`
 * comes after `.selected` for the same reason: an option that is both takes the disabled colour.
 */
export const MenuItem = styled.li.withConfig({ displayName: "DropdownSelectstyled__MenuItem" })`
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 0.5rem;
  padding: 0.75rem 1rem;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
  cursor: pointer;
  color: var(--dropdown_option-text-normal);
  background: var(--dropdown_option-background-normal);

  &.selected {
    color: var(--dropdown_option-text-selected);
  }
  &:not(.disabled):hover,
  &:not(.disabled).highlighted,
  &:not(.disabled).list-element--focus {
    color: var(--dropdown_option-text-hover);
    background: var(--dropdown_option-background-hover);
  }
  &.selected:not(.disabled):hover,
  &.selected:not(.disabled).highlighted,
  &.selected:not(.disabled).list-element--focus {
    color: var(--dropdown_option-text-hover, var(--dropdown_option-text-selected));
  }
  &:not(.disabled):active {
    background: var(--dropdown_option-background-pressed);
  }
  &.disabled {
    cursor: default;
    color: var(--dropdown_option-text-disabled);
  }
`;

/**
 * A label is inline by default, and the bottom margin would have no effect without `display:
 * block`.
 */
export const Label = styled.label.attrs({ className: "section" }).withConfig({
  displayName: "DropdownSelectstyled__Label",
})`
  display: block;
  margin-bottom: 0.75rem;
  color: var(--text-color-secondary);
`;

/** The chevron; assistive technology never sees it, whatever the caller passes. */
export const ArrowDownIcon = styled(ChevronDownIcon)
  .attrs({ "aria-hidden": true })
  .withConfig({ displayName: "DropdownSelectstyled__ArrowDownIcon" })`
  min-width: 1.25rem;
  min-height: 1.25rem;
  width: 1.25rem;
  height: 1.25rem;
`;

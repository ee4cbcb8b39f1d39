/*
 * Draws the buttons from one fixed stylesheet that class names alone switch: the template takes no
 * props, so a look can change only through the class attribute. PolymorphicButton joins values of
 * `buttonClasses` with the size and the caller's own classes, lets a variant in only when
 * `variantClasses` lists it, and renders `ButtonStyles` with the result. The selectors spell the
 * class names out instead of reading them from the map, so a value and its selector have to change
 * together or the rule stops matching. A new variant needs an entry in both lists and rules in the
 * template.
 */
import styled from "styled-components";

// The button's style module: its class keys and the rules they select. The colours are the button
// variables of the theme sheets, which follow the element's own data-theme-level.

/** The class keys, by the names components and tests address them by. */
export const buttonClasses = {
  button: "button",
  button_default: "button_default",
  button_icon: "button_icon",
  button_text: "button_text",
  small: "small",
  medium: "medium",
  large: "large",
  primary: "primary",
  disabled: "disabled",
  selected: "selected",
  active: "active",
  destructive: "destructive",
  fullscreen: "fullscreen",
  outline: "outline",
  linkInline: "linkInline",
  dev_focused: "dev_focused",
  dev_active: "dev_active",
  dev_hover: "dev_hover",
} as const;

/** The variants that have a class of their own; any other variant adds none. */
export const variantClasses = ["selected", "active", "destructive", "fullscreen", "outline"] as const;

/**
 * Rule order matters, since many selectors weigh the same and the later one then wins.
 * `.button_default.disabled` ties with `.button_default:hover` and follows it, so the disabled
 * colours hold. `.button_default.primary` also ties with that hover rule and follows it, so
 * primary needs hover, pressed and disabled rules of its own, one class heavier. `.button_text`
 * comes after the sizes to zero the side padding that `.medium` sets to 1rem. `.destructive` comes
 * after the kinds to replace the resting colours of a button that is not primary. An icon button's
 * width repeats its size's height, 2.5rem for medium, which makes it square.
 */
export const ButtonStyles = styled.button.withConfig({ displayName: "PolymorphicButton__Button" })`
  &.button {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    gap: 0.5rem;
    box-sizing: border-box;
    border: 1px solid transparent;
    border-radius: 0.5rem;
    background: transparent;
    color: inherit;
    cursor: pointer;
    text-decoration: none;
    white-space: nowrap;
    user-select: none;
    outline: none;
    transition:
      background-color var(--transition-fast, 0.1s),
      color var(--transition-fast, 0.1s);
  }

  &.button:focus-visible,
  &.button.dev_focused {
    box-shadow: var(--focus-shadow);
  }

  &.small {
    height: 2rem;
    padding: 0 0.75rem;
  }
  &.medium {
    height: 2.5rem;
    padding: 0 1rem;
  }
  &.large {
    height: 3rem;
    padding: 0 1.5rem;
  }
  &.button_icon.small {
    width: 2rem;
    padding: 0;
  }
  &.button_icon.medium {
    width: 2.5rem;
    padding: 0;
  }
  &.button_icon.large {
    width: 3rem;
    padding: 0;
  }
  &.button_icon svg {
    width: 1.5rem;
    height: 1.5rem;
  }
  &.linkInline {
    display: inline-flex;
  }

  &.button_default {
    background-color: var(--button-contained_text-secondary-background-normal);
    border-color: var(--button-contained_text-secondary-border-normal);
    color: var(--button-contained_text-secondary-text-normal);
  }
  &.button_default:hover,
  &.button_default.dev_hover {
    background-color: var(--button-contained_text-secondary-background-hover);
  }
  &.button_default:active,
  &.button_default.dev_active {
    background-color: var(--button-contained_text-secondary-background-pressed);
  }
  &.button_default.disabled {
    background-color: var(--button-contained_text-secondary-background-disabled);
    border-color: var(--button-contained_text-secondary-border-disabled);
    color: var(--button-contained_text-secondary-text-disabled);
  }

  &.button_default.primary {
    background-color: var(--button-contained_text-primary-background-normal);
    border-color: transparent;
    color: var(--button-contained_text-primary-text-normal);
  }
  &.button_default.primary:hover,
  &.button_default.primary.dev_hover {
    background-color: var(--button-contained_text-primary-background-hover);
  }
  &.button_default.primary:active,
  &.button_default.primary.dev_active {
    background-color: var(--button-contained_text-primary-background-pressed);
  }
  &.button_default.primary.disabled {
    background-color: var(--button-contained_text-primary-background-disabled);
    color: var(--button-contained_text-primary-text-disabled);
  }

  &.button_icon {
    background-color: var(--button-simple_icon-plain-background-normal);
    color: var(--button-simple_icon-plain-icon-normal);
  }
  &.button_icon:hover,
  &.button_icon.dev_hover {
    background-color: var(--button-simple_icon-plain-background-hover);
  }
  &.button_icon:active,
  &.button_icon.dev_active {
    background-color: var(--button-simple_icon-plain-background-pressed);
  }
  &.button_icon.disabled {
    background-color: var(--button-simple_icon-plain-background-disabled);
    color: var(--button-simple_icon-plain-icon-disabled);
  }
  &.button_icon.outline {
    border: var(--button-simple_icon-plain-outline);
    background-color: var(--button-simple_icon-plain-outline-background);
  }
  &.button_icon.selected {
    background-color: var(--button-simple_icon-selected-background-normal);
    color: var(--button-simple_icon-selected-icon-normal);
  }
  &.button_icon.selected:hover,
  &.button_icon.selected.dev_hover {
    background-color: var(--button-simple_icon-selected-background-hover);
  }
  &.button_icon.selected:active,
  &.button_icon.selected.dev_active {
    background-color: var(--button-simple_icon-selected-background-pressed);
  }
  &.button_icon.active {
    background-color: var(--button-simple_icon-active-background-normal);
    color: var(--button-simple_icon-active-icon-normal);
  }
  &.button_icon.active:hover,
  &.button_icon.active.dev_hover {
    background-color: var(--button-simple_icon-active-background-hover);
  }
  &.button_icon.active:active,
  &.button_icon.active.dev_active {
    background-color: var(--button-simple_icon-active-background-pressed);
  }
  &.button_icon.fullscreen {
    color: var(--button-simple_icon-fullscreen-icon-normal);
    box-shadow: var(--button-simple_icon-fullscreen-box-shadow);
  }
  &.button_icon.fullscreen.disabled {
    color: var(--button-simple_icon-fullscreen-icon-disabled);
  }
  &.button_icon.primary {
    background-color: var(--button-contained_icon-primary-background-normal);
    color: var(--button-contained_icon-primary-icon-normal);
  }
  &.button_icon.primary:hover,
  &.button_icon.primary.dev_hover {
    background-color: var(--button-contained_icon-primary-background-hover);
  }
  &.button_icon.primary:active,
  &.button_icon.primary.dev_active {
    background-color: var(--button-contained_icon-primary-background-pressed);
  }

  &.button_text {
    padding-left: 0;
    padding-right: 0;
    color: var(--button-simple_text-normal-text-normal);
  }
  &.button_text:hover,
  &.button_text.dev_hover {
    color: var(--button-simple_text-normal-text-hover);
  }
  &.button_text:active,
  &.button_text.dev_active {
    color: var(--button-simple_text-normal-text-pressed);
  }
  &.button_text.disabled {
    color: var(--button-simple_text-normal-text-disabled);
  }

  &.destructive {
    background-color: var(--action-alert-background-normal);
    border-color: transparent;
    color: var(--white);
  }

  &.disabled {
    cursor: default;
    pointer-events: none;
  }
`;

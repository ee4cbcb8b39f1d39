/*
 * Styles the wrapper and the parts inside it from one rule block, selected by the plain class
 * names that `Input` puts on them. State classes such as `input--invalid` sit on the wrapper,
 * while adornments and the input element are reached as descendants.
 */
import styled from "styled-components";

// The input's style module: its class keys and the rules they select. The wrapper draws the
// field (ring, fill, row of adornments); the input element inside is bare text.

/** The class keys, by the names `Input` and tests address them by. */
export const inputClasses = {
  "input-wrapper": "input-wrapper",
  "relative-parent": "relative-parent",
  "size-calibration": "size-calibration",
  input__adornment: "input__adornment",
  "input-body": "input-body",
  "autosized-input": "autosized-input",
  "input__field--file": "input__field--file",
} as const;

/**
 * Order matters where selectors weigh the same. The hover ring and the invalid ring both count
 * four classes, so the invalid rule must come later to keep the error colour under the pointer;
 * over the focus ring, with three, it wins by weight. Likewise `relative-parent` must follow the
 * base rule, since both count two, or `width: 100%` would beat `width: auto`. The ring is an inset
 * shadow, so changing it never shifts the layout.
 */
export const InputWrapper = styled.div.withConfig({ displayName: "Input__Wrapper" })`
  &.input-wrapper {
    display: inline-flex;
    align-items: center;
    box-sizing: border-box;
    width: 100%;
    min-height: 2.5rem;
    padding: 0 1rem;
    border-radius: 0.5rem;
    box-shadow: inset 0 0 0 1px var(--input-border-normal);
    background: var(--input-background-normal);
    transition: var(--transition-fast);
  }
  &.input-wrapper:not(.input--disabled):hover,
  &.input-wrapper:focus-within {
    box-shadow: inset 0 0 0 1px var(--input-border-focus);
  }
  &.input-wrapper:focus-within {
    background: var(--input-background-focus);
  }
  &.input-wrapper.input--invalid:not(.input--disabled) {
    box-shadow: inset 0 0 0 1px var(--input-border-error);
  }

  .input__adornment {
    display: flex;
    align-items: center;
    justify-content: center;
    color: var(--input-text-normal);
  }
  .input__adornment svg {
    width: 1.25rem;
    height: 1.25rem;
  }

  .input-body {
    width: 100%;
    margin: 0;
    padding: 0;
    border: none;
    outline: none;
    background: transparent;
    font-family: var(--font-source-sans-pro);
    font-size: 1rem;
    line-height: 1.5rem;
    color: var(--input-text-normal);
  }
  .input-body::placeholder {
    color: var(--input-text_placeholder-normal);
  }
  .input-body:read-only {
    color: var(--input-text-disabled);
  }
  .input__field--file {
    cursor: pointer;
  }

  /* Sized by its content: the invisible copy of the text sets the width, the input lies over it. */
  &.relative-parent {
    position: relative;
    width: auto;
    min-width: 1em;
  }
  .size-calibration {
    visibility: hidden;
    white-space: pre;
  }
  .autosized-input {
    position: absolute;
    left: 0.75rem;
    width: 100%;
  }
`;

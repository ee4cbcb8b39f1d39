import styled from "styled-components";

// The style module of `NumberInput`: the root holds the text field and, over its right end, the
// two step buttons; the read-only form draws the root itself as the input frame.

/** The class keys, by the names `NumberInput` and tests address them by. */
export const numberInputClasses = {
  "number-input": "number-input",
  "number-input--unselectable": "number-input--unselectable",
} as const;

export const Root = styled.div.withConfig({ displayName: "NumberInput__Root" })`
  position: relative;

  /* The browser's own spin buttons would sit beside ours. */
  input[type="number"] {
    appearance: textfield;
    -moz-appearance: textfield;
  }
  input[type="number"]::-webkit-outer-spin-button,
  input[type="number"]::-webkit-inner-spin-button {
    -webkit-appearance: none;
    margin: 0;
  }

  .input-wrapper {
    width: 100%;
    padding-right: 4rem;
  }

  &.number-input--unselectable {
    display: flex;
    align-items: center;
    box-sizing: border-box;
    width: 100%;
    min-height: 2.5rem;
    padding: 0 1rem;
    border-radius: 0.5rem;
    cursor: pointer;
    background: var(--input-background-normal);
    box-shadow: inset 0 0 0 1px var(--input-border-normal);
  }
  &.number-input--unselectable:hover {
    box-shadow: inset 0 0 0 1px var(--input-border-focus);
  }
  &.number-input--unselectable:focus-within {
    box-shadow: inset 0 0 0 1px var(--input-border-focus);
    background: var(--input-background-focus);
  }
`;

export const Buttons = styled.div.withConfig({ displayName: "NumberInput__Buttons" })`
  position: absolute;
  top: 0;
  right: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  width: 4rem;
  height: 100%;
  padding-right: 0.5rem;
`;

export const ReadOnlyValue = styled.div.withConfig({ displayName: "NumberInput__ReadOnlyValue" })`
  font-family: var(--font-source-sans-pro);
  font-size: 1rem;
  line-height: 1.5rem;
  color: var(--input-text-normal);
  background: transparent;
  border: none;
  outline: none;
`;

import styled from "styled-components";

/** The row of PIN boxes; with the class `error` every box is outlined in the error colour. */
export const PinFieldset = styled.fieldset.withConfig({ displayName: "Pin__PinFieldset" })`
  display: flex;
  flex-wrap: nowrap;
  justify-content: center;
  gap: 0.75rem;
  margin: 0;
  padding: 0;
  border: none;

  input {
    box-sizing: border-box;
    width: min(4.5rem, 15vw);
    height: min(4.5rem, 15vw);
    margin: 0;
    padding: 0;
    border: none;
    border-radius: 0.625rem;
    outline: none;
    box-shadow: inset 0 0 0 1px var(--input-border-normal);
    background: var(--input-background-normal);
    color: var(--text-color);
    font-family: var(--font-source-sans-pro);
    font-size: 1.5rem;
    font-weight: 600;
    text-align: center;
  }
  input:hover,
  input:focus {
    box-shadow: inset 0 0 0 1px var(--focus-color);
  }
  input:focus {
    background: var(--input-background-focus);
  }
  input:disabled {
    color: var(--input-text-disabled);
  }
  &.error input {
    box-shadow: inset 0 0 0 1px var(--input-border-error);
  }
`;

import styled from "styled-components";
import { ThemeLevel } from "../../foundation/theme/theme-level";

// The skin of a date picker: styled parts only. A date picker dressed by it puts its text field
// (an `input`) and, first, a `date-picker__icon` in the container, and gives its calendar popup
// the classes `date-picker__calendar`, `date-picker__day` (with `--selected` and
// `--outside-range`) and `date-picker__nav-button`.

/** A date and a time side by side; a field showing an error widens to take its message. */
export const DateTimeRow = styled.div.withConfig({ displayName: "DatePickerstyled__DateTimeRow" })`
  display: flex;
  gap: 0.75rem;
  width: 15rem;

  > * {
    width: 7.5rem;
  }
  .form-group:has(.error-message > *) {
    width: 20rem;
  }
`;

const dayButtonColours = `
  border-radius: 0.5rem;
  &:hover {
    background: var(--input_datepicker-hover);
  }
  &:active {
    background: var(--input_datepicker-pressed);
  }
`;

/** The date field with a calendar icon at its left edge, drawn like an input, and its calendar. */
export const Container = styled.div.withConfig({ displayName: "DatePickerstyled__Container" })`
  position: relative;
  display: inline-flex;
  align-items: center;

  .date-picker__icon {
    position: absolute;
    left: 0.5rem;
    width: 1.5rem;
    height: 1.5rem;
    pointer-events: none;
    color: var(--input-text-normal);
  }

  input {
    box-sizing: border-box;
    width: 100%;
    min-height: 2.5rem;
    padding: 0 1rem 0 2.5rem;
    border: none;
    border-radius: 0.5rem;
    outline: none;
    box-shadow: inset 0 0 0 1px var(--input-border-normal);
    background: var(--input-background-normal);
    font-family: var(--font-source-sans-pro);
    font-size: 1rem;
    line-height: 1.5rem;
    color: var(--input-text-normal);
  }
  input:hover,
  input:focus {
    box-shadow: inset 0 0 0 1px var(--input-border-focus);
  }
  input:focus {
    background: var(--input-background-focus);
  }
  &.date-picker--invalid input {
    box-shadow: inset 0 0 0 1px var(--input-border-error);
  }

  .date-picker__calendar {
    background: var(--input-background-normal);
    color: var(--input-text-normal);
  }
  .date-picker__day,
  .date-picker__nav-button {
    ${dayButtonColours}
  }
  .date-picker__day--selected {
    background: var(--button-simple_icon-active-background-normal);
  }
  .date-picker__day--selected:hover {
    background: var(--button-simple_icon-active-background-hover);
  }
  .date-picker__day--selected:active {
    background: var(--button-simple_icon-active-background-pressed);
  }
  .date-picker__day--outside-range {
    opacity: 0.5;
  }
`;

/** A raised surface at the field's right edge, meant to hold a clear button. */
export const ClearButtonContainer = styled(ThemeLevel).withConfig({
  displayName: "DatePickerstyled__ClearButtonContainer",
})`
  position: absolute;
  right: 0.25rem;
`;

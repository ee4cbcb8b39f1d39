import styled from "styled-components";
import { Heading__Heading5 } from "../typography/text-styles";

// The skin of the inline editor of a workspace's name: the name as a heading, and the heading-sized
// input that replaces it while it is edited.

/** The name as read; with `editable` it shows under the pointer that it can be edited. */
export const StyledHeading5 = styled(Heading__Heading5).withConfig({
  displayName: "EditableRenameWorkspace__StyledHeading5",
  shouldForwardProp: (prop) => prop !== "editable",
})<{ editable?: boolean }>`
  margin: 0;
  padding: 0 0.25rem;
  border-radius: 0.25rem;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: pre;
  user-select: text;

  ${({ editable }) =>
    editable &&
    `
    cursor: pointer;
    &:hover {
      box-shadow: 0 0 0 1px var(--input-border-hover);
    }
  `}
  &:focus-visible {
    outline: none;
    box-shadow: 0 0 0 1px var(--input-border-focus);
  }
`;

/**
 * The name while edited: the input and an invisible copy of its text (data-input-value) share one
 * grid cell, so the editor is as wide as the name being typed.
 */
export const InputContainer = styled(Heading__Heading5)
  .attrs({ forwardedAs: "label" })
  .withConfig({ displayName: "EditableRenameWorkspace__InputContainer" })`
  display: inline-grid;
  width: 100%;
  height: 100%;

  .inputWrapper,
  &::after {
    grid-area: 1 / 1;
    width: auto;
    min-width: 1em;
    font: inherit;
    letter-spacing: inherit;
    border: none;
  }
  .inputWrapper {
    margin: 0;
    padding: 0 0.25rem;
    border-radius: 0.25rem;
    min-height: 0;
  }
  .inputWrapper input {
    padding-top: 0;
    padding-bottom: 0;
    font-weight: 600;
  }
  &::after {
    content: attr(data-input-value);
    visibility: hidden;
    white-space: nowrap;
    padding: 0 0.25rem;
  }
`;

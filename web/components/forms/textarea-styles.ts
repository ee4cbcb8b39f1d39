import styled from "styled-components";
import { themeAttrs } from "../../foundation/theme/theme-attrs";
import { IconButton } from "../button/tracked-buttons";

// The skin of the multi-line field, and the clear button it shares with `Input`.

/**
 * The ring around a text area. With "textarea__wrapper--auto-resize" the text is repeated,
 * invisibly, in an after-element of the same grid cell (from data-replicated-value), so the box
 * grows with what is typed.
 */
export const TextAreaWrapper = styled.div.withConfig({ displayName: "Textareastyled__TextAreaWrapper" })`
  position: relative;
  flex-grow: 1;
  border-radius: 0.5rem;
  background: transparent;
  box-shadow: 0 0 0 1px var(--input-border-normal);

  &:hover,
  &:focus-within {
    box-shadow: 0 0 0 1px var(--input-border-focus);
  }
  &.textarea__wrapper--disabled {
    pointer-events: none;
  }
  &.textarea__wrapper--disabled:hover {
    box-shadow: 0 0 0 1px var(--input-border-normal);
  }
  &.textarea__wrapper--invalid {
    box-shadow: 0 0 0 1px var(--input-border-error);
  }
  &.textarea__wrapper--auto-resize {
    display: grid;
    min-height: 5.5rem;
  }
  &.textarea__wrapper--auto-resize::after {
    content: attr(data-replicated-value) " ";
    visibility: hidden;
    white-space: pre-wrap;
    word-break: break-all;
  }
  &.textarea__wrapper--auto-resize > .textarea__field {
    resize: none;
    overflow: hidden;
  }
  &.textarea__wrapper--auto-resize::after,
  &.textarea__wrapper--auto-resize > .textarea__field {
    grid-area: 1 / 1 / 2 / 2;
    padding: 0.5rem 0.75rem;
    font: inherit;
  }
`;

export const TextAreaStyled = styled.textarea.withConfig({ displayName: "Textareastyled__TextAreaStyled" })`
  box-sizing: border-box;
  padding: 0.5rem 0.75rem;
  border: none;
  border-radius: 0.5rem;
  resize: none;
  background: var(--input-background-normal);
  font-family: var(--font-source-sans-pro);
  font-size: 1rem;
  font-weight: normal;
  line-height: 1.5;
  color: var(--input-text-normal);

  &:disabled {
    cursor: default;
    color: var(--input-text-disabled);
  }
  &:focus {
    outline: none;
    background: var(--input-background-focus);
  }
  &::placeholder {
    color: var(--input-text_placeholder-normal);
  }
`;

/**
 * An icon button one theme level above where it stands, so it reads on the field's fill. In an
 * input's row it is the last item; over a text area it sits in the top right corner. The repeated
 * class outweighs the icon button's own size rules.
 */
export const ClearButton = themeAttrs({ adjustThemeLevel: (level) => level + 1 })(
  styled(IconButton).withConfig({ displayName: "Textareastyled__ClearButton" })`
    &&&& {
      flex: none;
      width: 1.5rem;
      height: 1.5rem;
      padding: 0;
    }
    ${TextAreaWrapper} > &&&& {
      position: absolute;
      top: 0.5rem;
      right: 0.5rem;
    }
  `,
);

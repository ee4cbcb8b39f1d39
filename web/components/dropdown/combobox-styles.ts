import styled from "styled-components";

// The styled parts of the combobox and the multi-select that only hold things: the wrapper and
// the container (the popup's anchor and the element measured), and the "No options" text.

export const ComboboxWrapper = styled.div.withConfig({ displayName: "DropdownCombobox" })``;
export const ComboboxContainer = styled.div.withConfig({ displayName: "DropdownCombobox__Container" })``;
export const ComboboxEmptyMenu = styled.div.withConfig({ displayName: "DropdownCombobox__EmptyMenu" })`
  text-align: center;
  color: var(--text-color-secondary);
`;

export const MultiSelectWrapper = styled.div.withConfig({ displayName: "DropdownMultiSelect" })``;
export const MultiSelectContainer = styled.div.withConfig({
  displayName: "DropdownMultiSelect__Container",
})``;
export const MultiSelectEmptyMenu = styled(ComboboxEmptyMenu).withConfig({
  displayName: "DropdownMultiSelect__EmptyMenu",
})``;

/** What an empty option list says. */
export const NO_OPTIONS = "No options";

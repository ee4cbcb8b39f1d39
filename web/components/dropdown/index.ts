// The dropdowns and what they share: the option record, the shown-item hook, the highlighted
// option label, the replaceable parts with their defaults and the styled parts, the listbox
// helpers (keys of an open menu, option elements, menu width, scrolling, Shift steps), and the
// single-choice select with its form-bound variant.

export {
  SelectButton,
  type SelectButtonProps,
  ToggleButton,
  type ToggleButtonProps,
} from "./dropdown-buttons";
export { DropdownInputField, type DropdownInputFieldProps } from "./dropdown-input-field";
export {
  type DropdownItem,
  type DropdownItemMeta,
  dropdownItemKey,
  dropdownItemToString,
  isDropdownItem,
  NO_SELECTION,
} from "./dropdown-item";
export { DropdownOption, type DropdownOptionProps } from "./dropdown-option";
export {
  type ComboboxContainerComponentType,
  defaultDropdownParts,
  type InputComponentType,
  type LabelComponentType,
  type MenuItemComponentType,
  type MenuViewComponentType,
  type SelectButtonComponentType,
  type ToggleButtonComponentType,
} from "./dropdown-parts";
export {
  DropdownSelect,
  type DropdownSelectChange,
  type DropdownSelectHandle,
  type DropdownSelectProps,
} from "./dropdown-select";
export {
  ArrowDownIcon as DropdownSelectstyled__ArrowDownIcon,
  ComboboxContainer as DropdownSelectstyled__ComboboxContainer,
  DropdownButton as DropdownSelectstyled__DropdownButton,
  DropdownInput as DropdownSelectstyled__DropdownInput,
  DropdownSelectButton as DropdownSelectstyled__DropdownSelectButton,
  Label as DropdownSelectstyled__Label,
  Menu as DropdownSelectstyled__Menu,
  MenuContainer as DropdownSelectstyled__MenuContainer,
  MenuItem as DropdownSelectstyled__MenuItem,
  MenuView as DropdownSelectstyled__MenuView,
} from "./dropdown-styles";
export { FormDropdownSelect, type FormDropdownSelectProps } from "./form-dropdown-select";
export { OptionHighlight, type OptionHighlightProps } from "./option-highlight";
export { scrollOptionIntoList } from "./scroll-option-into-list";
export { SHIFT_STEP, stepHighlight, useShiftSteps } from "./shift-steps";
export { useOpenMenuKeys } from "./use-open-menu-keys";
export { useOpenWidth } from "./use-open-width";
export { type OptionElementsInput, useOptionElements } from "./use-option-elements";
export {
  type SelectedInnerItem,
  type SelectedItemChange,
  useSelectedInnerItem,
} from "./use-selected-inner-item";

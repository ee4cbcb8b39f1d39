// The dropdowns and what they share: the option record, the shown-item hook, the highlighted
// option label, the replaceable parts with their defaults and the styled parts, the listbox
// helpers (keys of an open menu, option elements, menu width, scrolling, Shift steps), and the
// single-choice select with its form-bound variant, the combobox with its form-bound variant, and
// the multi-select with its pills.

export {
  ComboboxContainer as DropdownCombobox__Container,
  ComboboxEmptyMenu as DropdownCombobox__EmptyMenu,
  MultiSelectContainer as DropdownMultiSelect__Container,
  MultiSelectEmptyMenu as DropdownMultiSelect__EmptyMenu,
} from "./combobox-styles";
export {
  SelectButton,
  type SelectButtonProps,
  ToggleButton,
  type ToggleButtonProps,
} from "./dropdown-buttons";
export {
  DropdownCombobox,
  type DropdownComboboxChange,
  type DropdownComboboxProps,
  type DropdownComboboxState,
} from "./dropdown-combobox";
export { DropdownComboboxControl, type DropdownComboboxControlProps } from "./dropdown-combobox-control";
export { DropdownInputField, type DropdownInputFieldProps } from "./dropdown-input-field";
export {
  type DropdownItem,
  type DropdownItemMeta,
  dropdownItemKey,
  dropdownItemToString,
  isDropdownItem,
  NO_SELECTION,
} from "./dropdown-item";
export {
  DropdownMultiSelect,
  type DropdownMultiSelectProps,
  type MultiSelectChange,
} from "./dropdown-multi-select";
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
export { filterOptions, matchOptions, type OptionMatchKey } from "./match-options";
export { MultiSelectPill, type MultiSelectPillProps, type PillComponentType } from "./multi-select-pill";
export {
  DropdownContainer as DropdownMultiSelectstyled__DropdownContainer,
  GroupIcon as DropdownMultiSelectstyled__GroupIcon,
  InputMultiselect as DropdownMultiSelectstyled__InputMultiselect,
  Pill as DropdownMultiSelectstyled__Pill,
  PillsContainer as DropdownMultiSelectstyled__PillsContainer,
  RemoveIcon as DropdownMultiSelectstyled__RemoveIcon,
} from "./multi-select-styles";
export { OptionHighlight, type OptionHighlightProps } from "./option-highlight";
export { scrollOptionIntoList } from "./scroll-option-into-list";
export { SHIFT_STEP, stepHighlight, useShiftSteps } from "./shift-steps";
export { type ElementSize, useElementSize } from "./use-element-size";
export { useOpenMenuKeys } from "./use-open-menu-keys";
export { useOpenWidth } from "./use-open-width";
export { type OptionElementsInput, type OptionHandlers, useOptionElements } from "./use-option-elements";
export {
  type SelectedInnerItem,
  type SelectedItemChange,
  useSelectedInnerItem,
} from "./use-selected-inner-item";

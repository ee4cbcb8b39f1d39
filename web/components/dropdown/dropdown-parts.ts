/*
 * Gives each replaceable part of a dropdown a component type built from its props, and pairs it
 * with a default component. Dropdowns take their defaults from the one object at the end, so a
 * default and its replacement answer to the same type.
 */
import type { ComponentPropsWithRef, ComponentType } from "react";
import {
  SelectButton,
  type SelectButtonProps,
  ToggleButton,
  type ToggleButtonProps,
} from "./dropdown-buttons";
import { DropdownInputField, type DropdownInputFieldProps } from "./dropdown-input-field";
import { DropdownOption, type DropdownOptionProps } from "./dropdown-option";
import { ComboboxContainer, Label, MenuView } from "./dropdown-styles";

// The parts a dropdown draws with, each replaceable through a prop of the same name. A
// replacement takes the props the default takes.

export type LabelComponentType = ComponentType<ComponentPropsWithRef<"label">>;
/**
 * Typed by the default's own exported props, so a change to those props changes what replacements
 * must accept.
 */
export type SelectButtonComponentType = ComponentType<SelectButtonProps>;
export type ToggleButtonComponentType = ComponentType<ToggleButtonProps>;
export type InputComponentType = ComponentType<DropdownInputFieldProps>;
export type MenuItemComponentType = ComponentType<DropdownOptionProps>;
export type MenuViewComponentType = ComponentType<ComponentPropsWithRef<"ul">>;
export type ComboboxContainerComponentType = ComponentType<ComponentPropsWithRef<"div">>;

/**
 * Each default is cast to its declared type, which hides the concrete component's type from users
 * of this object; `as const` makes the entries readonly.
 */
export const defaultDropdownParts = {
  LabelComponent: Label as LabelComponentType,
  SelectButtonComponent: SelectButton as SelectButtonComponentType,
  ToggleButtonComponent: ToggleButton as ToggleButtonComponentType,
  InputComponent: DropdownInputField as InputComponentType,
  MenuItemComponent: DropdownOption as MenuItemComponentType,
  MenuViewComponent: MenuView as MenuViewComponentType,
  ComboboxContainerComponent: ComboboxContainer as ComboboxContainerComponentType,
} as const;

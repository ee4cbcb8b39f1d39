import {
  type MouseEvent,
  type MouseEventHandler,
  type ReactNode,
  type TouchEvent,
  type TouchEventHandler,
  useMemo,
} from "react";
import { flushSync } from "react-dom";
import { Redact } from "../../foundation/analytics/redact";
import { classNames } from "../typography/class-names";
import { type DropdownItem, dropdownItemKey } from "./dropdown-item";
import type { DropdownOptionProps } from "./dropdown-option";
import type { MenuItemComponentType } from "./dropdown-parts";

/** The pointer handlers an option element is given, all optional. */
export interface OptionHandlers {
  onMouseDown?: MouseEventHandler;
  onMouseUp?: MouseEventHandler;
  onTouchStart?: TouchEventHandler;
  onTouchMove?: TouchEventHandler;
  onTouchEnd?: TouchEventHandler;
}

/** The listbox library's option properties, from either of its hooks. */
type GetItemProps = (options: { item: DropdownItem; index: number } & OptionHandlers) => object;

export interface OptionElementsInput {
  items: readonly DropdownItem[];
  /** The item the dropdown shows: the option that is this very object is the selected one. */
  selectedItem: DropdownItem;
  highlightedIndex: number;
  getItemProps: GetItemProps;
  selectItem: (item: DropdownItem) => void;
  closeMenu: () => void;
  MenuItemComponent: MenuItemComponentType;
  testId: string | undefined;
  redactOptions: boolean;
  /** Which options count as selected, when that is more than the one shown item. */
  isSelected?: (item: DropdownItem) => boolean;
  /** How a press or touch on an option chooses it, instead of the select's way. */
  optionHandlers?: (item: DropdownItem) => OptionHandlers;
  /** Whether the `disabled` flag of an option counts; only the select honours it. */
  honourDisabled?: boolean;
  /** Further properties of every option, such as the typed text to mark. */
  optionProps?: Partial<DropdownOptionProps>;
}

/**
 * The select's way of choosing: a primary mouse press on an option chooses it at once and keeps
 * the focus where it is (the click that follows closes the menu); the end of a touch chooses it
 * and closes the menu. Disabled options ignore both.
 */
function selectOptionHandlers(
  item: DropdownItem,
  selectItem: (item: DropdownItem) => void,
  closeMenu: () => void,
): OptionHandlers {
  return {
    onMouseDown: (event: MouseEvent) => {
      if (item.disabled || event.button !== 0) return;
      event.preventDefault();
      selectItem(item);
    },
    onTouchEnd: (event: TouchEvent) => {
      if (item.disabled) return;
      event.preventDefault();
      // The library would drop a choice that a second change in the same batch follows:
      // the choice must reach the caller, and come back as the shown item, first.
      flushSync(() => selectItem(item));
      closeMenu();
    },
  };
}

/**
 * The option elements of a dropdown, built again only when what they show changes. By default
 * they choose as the select does; a combobox hands in its own way of choosing.
 */
export function useOptionElements({
  items,
  selectedItem,
  highlightedIndex,
  getItemProps,
  selectItem,
  closeMenu,
  MenuItemComponent,
  testId,
  redactOptions,
  isSelected,
  optionHandlers,
  honourDisabled = true,
  optionProps,
}: OptionElementsInput): ReactNode[] {
  return useMemo(
    () =>
      items.map((item, index) => {
        const selected = isSelected ? isSelected(item) : item === selectedItem;
        const handlers = optionHandlers
          ? optionHandlers(item)
          : selectOptionHandlers(item, selectItem, closeMenu);
        return (
          <Redact key={dropdownItemKey(item, index)} redact={redactOptions}>
            <MenuItemComponent
              className={classNames(
                honourDisabled && item.disabled && "disabled",
                selected && "selected",
                index === highlightedIndex && "highlighted",
              )}
              selected={selected}
              {...optionProps}
              {...getItemProps({ item, index, ...handlers })}
              data={item}
              data-testid={testId && `${testId}-menu-item`}
              data-value={String(item.value)}
            >
              {item.meta?.labelPrefix}
              {item.label}
              {item.meta?.labelSuffix}
            </MenuItemComponent>
          </Redact>
        );
      }),
    [
      items,
      selectedItem,
      highlightedIndex,
      getItemProps,
      selectItem,
      closeMenu,
      MenuItemComponent,
      testId,
      redactOptions,
      isSelected,
      optionHandlers,
      honourDisabled,
      optionProps,
    ],
  );
}

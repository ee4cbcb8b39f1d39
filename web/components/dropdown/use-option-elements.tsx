import type { UseSelectPropGetters } from "downshift";
import { type MouseEvent, type ReactNode, type TouchEvent, useMemo } from "react";
import { flushSync } from "react-dom";
import { Redact } from "../../foundation/analytics/redact";
import { classNames } from "../typography/class-names";
import { type DropdownItem, dropdownItemKey } from "./dropdown-item";
import type { MenuItemComponentType } from "./dropdown-parts";

export interface OptionElementsInput {
  items: readonly DropdownItem[];
  /** The item the dropdown shows: the option that is this very object is the selected one. */
  selectedItem: DropdownItem;
  highlightedIndex: number;
  getItemProps: UseSelectPropGetters<DropdownItem>["getItemProps"];
  selectItem: (item: DropdownItem) => void;
  closeMenu: () => void;
  MenuItemComponent: MenuItemComponentType;
  testId: string | undefined;
  redactOptions: boolean;
}

/**
 * The option elements of a select, built again only when what they show changes. A primary
 * mouse press on an option chooses it at once and keeps the focus where it is (the click that
 * follows closes the menu); the end of a touch chooses it and closes the menu. Disabled options
 * ignore both.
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
}: OptionElementsInput): ReactNode[] {
  return useMemo(
    () =>
      items.map((item, index) => {
        const selected = item === selectedItem;
        const onMouseDown = (event: MouseEvent) => {
          if (item.disabled || event.button !== 0) return;
          event.preventDefault();
          selectItem(item);
        };
        const onTouchEnd = (event: TouchEvent) => {
          if (item.disabled) return;
          event.preventDefault();
          // The library would drop a choice that a second change in the same batch follows:
          // the choice must reach the caller, and come back as the shown item, first.
          flushSync(() => selectItem(item));
          closeMenu();
        };
        return (
          <Redact key={dropdownItemKey(item, index)} redact={redactOptions}>
            <MenuItemComponent
              className={classNames(
                item.disabled && "disabled",
                selected && "selected",
                index === highlightedIndex && "highlighted",
              )}
              selected={selected}
              {...getItemProps({ item, index, onMouseDown, onTouchEnd })}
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
    ],
  );
}

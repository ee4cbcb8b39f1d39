import { type UseSelectStateChange, useSelect } from "downshift";
import {
  type ReactNode,
  type Ref,
  type TouchEvent,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
} from "react";
import styled from "styled-components";
import { Redact } from "../../foundation/analytics/redact";
import { useAnalytics } from "../../foundation/analytics/use-analytics";
import { PortalWrapper } from "../portal/portal-wrapper";
import { type DropdownItem, dropdownItemToString, NO_SELECTION } from "./dropdown-item";
import {
  defaultDropdownParts,
  type LabelComponentType,
  type MenuItemComponentType,
  type SelectButtonComponentType,
} from "./dropdown-parts";
import { MenuContainer, MenuView } from "./dropdown-styles";
import { keepSelectionOnBlur } from "./keep-selection-on-blur";
import { scrollOptionIntoList } from "./scroll-option-into-list";
import { useShiftSteps } from "./shift-steps";
import { useOpenMenuKeys } from "./use-open-menu-keys";
import { useOpenWidth } from "./use-open-width";
import { useOptionElements } from "./use-option-elements";
import { useSelectedInnerItem } from "./use-selected-inner-item";

const Container = styled.div.withConfig({ displayName: "DropdownSelect__Container" })``;

/** The label and the button: what the option list is placed under. */
const Reference = styled.div.withConfig({ displayName: "DropdownSelect__Reference" })``;

export type DropdownSelectChange = UseSelectStateChange<DropdownItem>;

/** What a reference to a `DropdownSelect` may do. */
export interface DropdownSelectHandle {
  /** Shows no selection, telling nobody. */
  clearSelection(): void;
  getSelectedItem(): DropdownItem;
}

export interface DropdownSelectProps {
  items: readonly DropdownItem[];
  /** The item to show as chosen; take it from `items`, as only that very object marks its option. */
  selectedItem?: DropdownItem | null;
  /** Called when the user chooses an item. */
  onSelectedItemChange?: (change: DropdownSelectChange) => void;
  /** Called each time the menu opens or closes. */
  onIsOpenChange?: (change: DropdownSelectChange) => void;
  /** The button is disabled by this, and while `items` is empty. */
  disabled?: boolean;
  error?: boolean;
  placeholder?: string;
  label?: ReactNode;
  className?: string;
  LabelComponent?: LabelComponentType;
  MenuItemComponent?: MenuItemComponentType;
  ButtonComponent?: SelectButtonComponentType;
  /** The base of the element ids. */
  id?: string;
  /** The button's id, for a label outside the select. */
  buttonId?: string;
  "data-testid"?: string;
  "aria-label"?: string;
  /** Leave the select and its options out of session capture. */
  redactOptions?: boolean;
  /** Let the option list grow to the width of its content rather than the select's. */
  canGrow?: boolean;
  ref?: Ref<DropdownSelectHandle>;
}

const isItemDisabled = (item: DropdownItem) => Boolean(item.disabled);

/**
 * The popup stands outside the elements the library watches, so it would take a touch in it for
 * one outside the select and close the menu; the options decide what a touch does instead.
 */
const keepTouchInside = (event: TouchEvent) => event.stopPropagation();

/**
 * A single-choice select that cannot be typed into: a button showing the chosen option (or a
 * placeholder) opens the options in a popup under it. Each choice is reported to the caller and
 * as the analytics event "select".
 */
export function DropdownSelect({
  items,
  selectedItem,
  onSelectedItemChange,
  onIsOpenChange,
  disabled = false,
  error = false,
  placeholder,
  label,
  className,
  LabelComponent = defaultDropdownParts.LabelComponent,
  MenuItemComponent = defaultDropdownParts.MenuItemComponent,
  ButtonComponent = defaultDropdownParts.SelectButtonComponent,
  id,
  buttonId,
  "data-testid": testId,
  "aria-label": ariaLabel,
  redactOptions = true,
  canGrow = false,
  ref,
}: DropdownSelectProps) {
  const { selectedInnerItem, setSelectedInnerItem, onSelectedItemChangeHandler } = useSelectedInnerItem(
    selectedItem,
    onSelectedItemChange,
  );
  const analyticsData = useMemo(() => ({ "data-testid": testId }), [testId]);
  const track = useAnalytics(analyticsData);
  const onChosen = useCallback(
    (change: DropdownSelectChange) => {
      onSelectedItemChangeHandler(change);
      track("select", { selected: change.selectedItem?.label });
    },
    [onSelectedItemChangeHandler, track],
  );
  const { isOpen, highlightedIndex, ...select } = useSelect<DropdownItem>({
    items: items as DropdownItem[],
    itemToString: dropdownItemToString,
    // The library reads any item as chosen; one outside `items` (none, or a copy) is no choice to it.
    selectedItem: items.includes(selectedInnerItem) ? selectedInnerItem : null,
    onSelectedItemChange: onChosen,
    onIsOpenChange,
    isItemDisabled,
    stateReducer: keepSelectionOnBlur,
    scrollIntoView: scrollOptionIntoList,
    id,
    toggleButtonId: buttonId,
  });

  useImperativeHandle(
    ref,
    () => ({
      clearSelection: () => setSelectedInnerItem(NO_SELECTION),
      getSelectedItem: () => selectedInnerItem,
    }),
    [selectedInnerItem, setSelectedInnerItem],
  );

  const containerRef = useRef<HTMLDivElement>(null);
  const referenceRef = useRef<HTMLDivElement>(null);
  const onContainerKeyDown = useOpenMenuKeys(isOpen, containerRef, select.closeMenu, testId);
  const onButtonKeyDown = useShiftSteps(isOpen, items, highlightedIndex, select.setHighlightedIndex);
  const width = useOpenWidth(isOpen, containerRef);
  const options = useOptionElements({
    items,
    selectedItem: selectedInnerItem,
    highlightedIndex,
    getItemProps: select.getItemProps,
    selectItem: select.selectItem,
    closeMenu: select.closeMenu,
    MenuItemComponent,
    testId,
    redactOptions,
  });

  const isDisabled = disabled || items.length === 0;
  // Without a label element, the parts are named by `aria-label` alone rather than by a missing id.
  const unlabelled = label ? {} : { "aria-labelledby": undefined };
  const menuProps = select.getMenuProps();
  return (
    <Redact redact={redactOptions}>
      <Container ref={containerRef} className={className} onKeyDown={onContainerKeyDown}>
        <Reference ref={referenceRef}>
          {label && (
            <LabelComponent {...select.getLabelProps()} data-testid={testId && `${testId}-label`}>
              {label}
            </LabelComponent>
          )}
          <ButtonComponent
            type="button"
            selectedItem={selectedInnerItem}
            placeholder={placeholder}
            isOpen={isOpen}
            error={error}
            {...select.getToggleButtonProps({ disabled: isDisabled, onKeyDown: onButtonKeyDown })}
            {...unlabelled}
            aria-label={ariaLabel}
            role="combobox"
            aria-readonly="true"
            aria-controls={menuProps.id}
            aria-autocomplete="none"
            data-testid={testId && `${testId}-button`}
          />
        </Reference>
        <MenuContainer
          {...menuProps}
          {...unlabelled}
          aria-label={label ? undefined : ariaLabel}
          data-testid={testId && `${testId}-menu-container`}
        >
          <PortalWrapper
            show={isOpen}
            toggleRef={referenceRef}
            data-testid={testId}
            style={{ maxWidth: canGrow ? "max-content" : `${width}px`, width: "100%" }}
          >
            <MenuView data-testid={testId && `${testId}-menu`} onTouchEnd={keepTouchInside}>
              {options}
            </MenuView>
          </PortalWrapper>
        </MenuContainer>
      </Container>
    </Redact>
  );
}

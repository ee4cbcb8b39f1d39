/*
 * Draws a text field with a popup of options and keeps downshift's `useCombobox`, the filtered
 * list and the caller's `selectedItem` in step. Typed text comes out of the hook as `inputValue`,
 * an effect turns it into `shownItems`, and that list goes back into the hook on the next render.
 * A choice goes out through `onSelectedItemChangeHandler`, and a newly shown item then writes its
 * label into the text. The input's key, focus and blur handling is merged in through
 * `getInputProps`, while the popup takes its width from the measured container.
 */
import {
  type UseComboboxInputValueChange,
  type UseComboboxIsOpenChange,
  type UseComboboxReturnValue,
  type UseComboboxSelectedItemChange,
  useCombobox,
} from "downshift";
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { classNames } from "../typography/class-names";
import { type ComboboxFilters, comboboxStateReducer } from "./combobox-state-reducer";
import { ComboboxContainer, ComboboxEmptyMenu, ComboboxWrapper } from "./combobox-styles";
import { type DropdownItem, dropdownItemToString } from "./dropdown-item";
import {
  type ComboboxContainerComponentType,
  defaultDropdownParts,
  type InputComponentType,
  type LabelComponentType,
  type MenuItemComponentType,
  type MenuViewComponentType,
  type ToggleButtonComponentType,
} from "./dropdown-parts";
import { DropdownPopup } from "./dropdown-popup";
import { filterOptions } from "./match-options";
import { useResultCountStatus } from "./result-count-status";
import { scrollOptionIntoList } from "./scroll-option-into-list";
import { useShiftSteps } from "./shift-steps";
import { comboboxInputHandlers } from "./use-combobox-input-handlers";
import { useComboboxOptionHandlers } from "./use-combobox-option-handlers";
import { useElementSize } from "./use-element-size";
import { useOpenWidth } from "./use-open-width";
import { useOptionElements } from "./use-option-elements";
import { useSelectedInnerItem } from "./use-selected-inner-item";

export type DropdownComboboxChange = UseComboboxSelectedItemChange<DropdownItem>;
export type DropdownComboboxState = UseComboboxReturnValue<DropdownItem>;

export interface DropdownComboboxProps extends Partial<ComboboxFilters> {
  /** The base of the element ids; the input's is `<id>-input`. */
  id?: string;
  /**
   * Compared by identity: a new array filters again even when it holds the same items, so a caller
   * does well to keep it stable between renders.
   */
  items: readonly DropdownItem[];
  /** The chosen item; take it from `items`, as only that very object marks its option. */
  selectedItem?: DropdownItem | null;
  onSelectedItemChange?: (change: DropdownComboboxChange) => void;
  onInputValueChange?: (change: UseComboboxInputValueChange<DropdownItem>) => void;
  /** Enter with no option highlighted. */
  onInputSubmit?: (text: string, shownItems: readonly DropdownItem[]) => void;
  onInputFocus?: () => void;
  onInputBlur?: () => void;
  /** Any key pressed inside the combobox, with its state and actions. */
  onKeyDown?: (event: KeyboardEvent, combobox: DropdownComboboxState) => void;
  /**
   * Called just before `onIsOpenChange` for the same change, with the flag alone.
   */
  onMenuOpenStatusChange?: (isOpen: boolean) => void;
  onIsOpenChange?: (change: UseComboboxIsOpenChange<DropdownItem>) => void;
  /** Filter and rank the options by the typed text. */
  filterResults?: boolean;
  /**
   * Gets the full `items`, not the list shown so far, and the order it returns is the order drawn.
   * It is not called when `filterResults` is false.
   */
  optionFilterFunc?: (items: readonly DropdownItem[], text: string) => readonly DropdownItem[];
  openMenuOnEnter?: boolean;
  closeMenuOnTab?: boolean;
  clearInputOnFocus?: boolean;
  /** Releasing the mouse or a touch on an option does not choose it. */
  doNothingOnSelect?: boolean;
  enableHighlighter?: boolean;
  /**
   * Without it the list is as wide as the measured container, or 100 pixels while that width is
   * zero or unknown.
   */
  menuWidth?: number | string;
  /** Drawn above the option list inside the popup. */
  menuHeader?: ReactNode;
  /** Hide an empty option list rather than say "No options". */
  hideNoOptionsMessage?: boolean;
  /**
   * An empty label draws no label element, and the input and the list are then named by
   * `aria-label`.
   */
  label?: ReactNode;
  error?: boolean;
  /** Handed in by a form frame; the combobox shows errors only through `error`. */
  invalid?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  /**
   * Set on two nested elements, the measured container and the div inside it, so a padding or
   * border given here applies twice.
   */
  className?: string;
  "aria-label"?: string;
  "data-testid"?: string;
  LabelComponent?: LabelComponentType;
  InputComponent?: InputComponentType;
  ButtonComponent?: ToggleButtonComponentType;
  MenuItemComponent?: MenuItemComponentType;
  MenuViewComponent?: MenuViewComponentType;
  ComboboxContainerComponent?: ComboboxContainerComponentType;
}

/**
 * These three stand in for filters the caller leaves out and change nothing. They live outside the
 * component so that their identity is stable; defaults written inline would be new on each render
 * and rebuild the state reducer each time.
 */
const keepTypedText = (text: string) => text;
const keepBlurProposal = (isMenuOpen: boolean, inputValue: string) => ({ inputValue, isMenuOpen });
const keepArrowIndex = (_key: string, index: number) => index;

/**
 * A single-choice field the user types into: the options are filtered and ranked as they type,
 * shown in a popup under the field, and a chosen option's label becomes the text.
 */
export function DropdownCombobox({
  id,
  items,
  selectedItem,
  onSelectedItemChange,
  onInputValueChange,
  onInputSubmit,
  onInputFocus,
  onInputBlur,
  onKeyDown,
  onMenuOpenStatusChange,
  onIsOpenChange,
  disableControlledUpdateInput = true,
  filterResults = true,
  optionFilterFunc = filterOptions,
  inputFilterFunc = keepTypedText,
  inputFilterOnBlurFunc = keepBlurProposal,
  inputFilterOnArrowKeyDownFunc = keepArrowIndex,
  openMenuOnEnter = false,
  closeMenuOnTab = false,
  clearInputOnFocus = true,
  doNothingOnSelect = false,
  enableHighlighter,
  menuWidth,
  menuHeader,
  hideNoOptionsMessage = false,
  label = "",
  error = false,
  invalid: _invalid,
  disabled = false,
  autoFocus,
  className,
  "aria-label": ariaLabel,
  "data-testid": testId,
  LabelComponent = defaultDropdownParts.LabelComponent,
  InputComponent = defaultDropdownParts.InputComponent,
  ButtonComponent = defaultDropdownParts.ToggleButtonComponent,
  MenuItemComponent = defaultDropdownParts.MenuItemComponent,
  MenuViewComponent = defaultDropdownParts.MenuViewComponent,
  ComboboxContainerComponent = defaultDropdownParts.ComboboxContainerComponent,
}: DropdownComboboxProps) {
  // The hook needs the filtered list, and the filter needs the text that the hook returns. Keeping
  // the list in state breaks that circle, at the price that it trails the text until the filter
  // effect has run.
  const [shownItems, setShownItems] = useState<readonly DropdownItem[]>(items);
  const { selectedInnerItem, onSelectedItemChangeHandler } = useSelectedInnerItem(
    selectedItem,
    onSelectedItemChange,
  );
  const stateReducer = useMemo(
    () =>
      comboboxStateReducer({
        inputFilterFunc,
        inputFilterOnBlurFunc,
        inputFilterOnArrowKeyDownFunc,
        disableControlledUpdateInput,
      }),
    [inputFilterFunc, inputFilterOnBlurFunc, inputFilterOnArrowKeyDownFunc, disableControlledUpdateInput],
  );
  const getA11yStatusMessage = useResultCountStatus(shownItems.length);
  // The change callback below needs a setter that only the same `useCombobox` call returns. The
  // ref starts as a no-op and is filled right after the call, on each render.
  const setHighlightedIndexRef = useRef<(index: number) => void>(() => {});

  const combobox = useCombobox<DropdownItem>({
    items: shownItems as DropdownItem[],
    itemToString: dropdownItemToString,
    selectedItem: selectedInnerItem,
    onSelectedItemChange: onSelectedItemChangeHandler,
    onInputValueChange: (change) => {
      onInputValueChange?.(change);
      // Moves an existing highlight to the top, since the new text may reorder the list: with
      // index 2 highlighted, a further letter makes it 0. An index of -1 stays as it is, and Enter
      // can then still submit the typed text instead of choosing an option.
      if (filterResults && shownItems.length > 0 && (change.highlightedIndex ?? -1) >= 0) {
        setHighlightedIndexRef.current(0);
      }
    },
    onIsOpenChange: (change) => {
      onMenuOpenStatusChange?.(change.isOpen);
      onIsOpenChange?.(change);
    },
    stateReducer,
    getA11yStatusMessage,
    scrollIntoView: scrollOptionIntoList,
    id,
    inputId: id && `${id}-input`,
  });
  const { isOpen, highlightedIndex, inputValue, openMenu, closeMenu, selectItem, setInputValue } = combobox;
  setHighlightedIndexRef.current = combobox.setHighlightedIndex;

  // The filter is read when the items or the text change; a new function alone does not refilter.
  const filter = useRef(optionFilterFunc);
  filter.current = optionFilterFunc;
  useEffect(() => {
    // For Oslo, Bergen and Bodø the text "bo" gives Bodø, then Bergen. With filtering off the
    // items pass through unchanged and in their own order.
    setShownItems(filterResults ? filter.current(items, inputValue ?? "") : items);
  }, [items, filterResults, inputValue]);

  // A newly shown item puts its label in the field.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new shown item rewrites the text.
  useEffect(() => {
    // With the text among the dependencies, typing "b" while Oslo is selected would at once be
    // overwritten with "Oslo". An item with a null or empty label leaves the text alone, so
    // clearing the selection does not clear the text here.
    const { label: itemLabel } = selectedInnerItem;
    if (itemLabel && itemLabel !== inputValue) setInputValue(itemLabel);
  }, [selectedInnerItem]);

  // The same element is kept twice: as state, so that its arrival causes a render and the size
  // hook receives it, and as a ref for the popup and the opening width, which take a ref object.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const containerRef = useRef<HTMLDivElement | null>(null);
  const measured = useElementSize(container).width;
  const popupWidth = useOpenWidth(isOpen, containerRef);
  const onShiftStep = useShiftSteps(isOpen, shownItems, highlightedIndex, combobox.setHighlightedIndex);
  const optionHandlers = useComboboxOptionHandlers(doNothingOnSelect, closeMenu, selectItem);
  // Compares with the caller's prop and not with the inner item, so this test holds for no option
  // when `selectedItem` is left out.
  const isSelected = useCallback((item: DropdownItem) => item === selectedItem, [selectedItem]);
  // Memoized so that the object changes only with the text or the highlighter flag, not on each
  // render.
  const optionProps = useMemo(() => ({ enableHighlighter, inputValue }), [enableHighlighter, inputValue]);
  const options = useOptionElements({
    items: shownItems,
    selectedItem: selectedInnerItem,
    highlightedIndex,
    getItemProps: combobox.getItemProps,
    selectItem,
    closeMenu,
    MenuItemComponent,
    testId,
    redactOptions: true,
    isSelected,
    optionHandlers,
    honourDisabled: false,
    optionProps,
  });

  // The caller's handler comes first and so still sees an Escape that is stopped below. `isOpen`
  // is the value from this render, which stays true here even if the input's own handler has just
  // asked the menu to close. With the menu closed, Escape passes on to whatever encloses the
  // combobox.
  const onContainerKeyDown = (event: KeyboardEvent) => {
    onKeyDown?.(event, combobox);
    if (event.key === "Escape" && isOpen) {
      // Only the menu closes: an enclosing dialog or menu never sees this Escape.
      event.preventDefault();
      event.stopPropagation();
    }
  };
  // These go through `getInputProps`, which runs them ahead of the library's own handlers of the
  // same name. Set directly on the input beside the spread, one of the two would replace the
  // other.
  const inputHandlers = comboboxInputHandlers({
    isOpen,
    highlightedIndex,
    inputValue,
    shownItems,
    selectedItem,
    openMenu,
    closeMenu,
    setInputValue,
    clearInputOnFocus,
    openMenuOnEnter,
    closeMenuOnTab,
    onInputSubmit,
    onInputFocus,
    onInputBlur,
    onShiftStep,
  });
  // Without a label element, the input is named by `aria-label` alone rather than by a missing id.
  const unlabelled = label ? {} : { "aria-labelledby": undefined };
  // Hides the option list only; a `menuHeader` in the same popup stays visible.
  const hidesMenu = hideNoOptionsMessage && shownItems.length === 0;
  return (
    <ComboboxWrapper>
      <ComboboxContainer
        ref={(element: HTMLDivElement | null) => {
          containerRef.current = element;
          setContainer(element);
        }}
        className={className}
        role="combobox"
        onKeyDown={onContainerKeyDown}
      >
        <div className={className}>
          {label && (
            <LabelComponent {...combobox.getLabelProps()} data-testid={testId && `${testId}-label`}>
              {label}
            </LabelComponent>
          )}
          <ComboboxContainerComponent className={classNames(disabled && "disabled", error && "error")}>
            <InputComponent
              data-testid={testId && `${testId}-input`}
              autoFocus={autoFocus}
              error={error}
              data-lpignore="true"
              {...combobox.getInputProps({ ...inputHandlers, disabled, "aria-label": ariaLabel })}
              {...unlabelled}
            />
            <ButtonComponent
              isOpen={isOpen}
              {...combobox.getToggleButtonProps({ disabled })}
              data-testid={testId && `${testId}-button`}
            />
          </ComboboxContainerComponent>
        </div>
      </ComboboxContainer>
      <DropdownPopup
        menuProps={{
          ...combobox.getMenuProps(),
          ...unlabelled,
          "aria-label": label ? undefined : ariaLabel,
        }}
        isOpen={isOpen}
        toggleRef={containerRef}
        onClose={closeMenu}
        testId={testId}
        maxWidth={popupWidth}
        header={menuHeader}
        MenuViewComponent={MenuViewComponent}
        menuStyle={{ width: menuWidth ?? (measured || 100) }}
        hidden={hidesMenu}
        options={options}
        hasOptions={shownItems.length > 0}
        Empty={ComboboxEmptyMenu}
      />
    </ComboboxWrapper>
  );
}

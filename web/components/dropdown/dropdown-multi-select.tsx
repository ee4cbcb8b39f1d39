/*
 * Joins two downshift hooks into one field: the multiple-selection hook changes the list of chosen
 * options, and the combobox hook runs the input, the highlight and the menu. The combobox is held
 * at a null selected item, so a picked option goes through `onStateChange` to `choose`, which adds
 * it to or removes it from the first hook. That hook's report then updates `selected` and calls
 * the caller back. Typed text, new items and a new selection all rebuild `shownItems`, from which
 * the options are drawn.
 */
import {
  type UseComboboxHighlightedIndexChange,
  type UseComboboxInputValueChange,
  type UseComboboxIsOpenChange,
  type UseMultipleSelectionProps,
  useCombobox,
  useMultipleSelection,
} from "downshift";
import {
  type MouseEvent,
  type ReactNode,
  type Ref,
  type TouchEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { Redact } from "../../foundation/analytics/redact";
import { classNames } from "../typography/class-names";
import { MultiSelectContainer, MultiSelectEmptyMenu, MultiSelectWrapper } from "./combobox-styles";
import { type DropdownItem, dropdownItemKey, dropdownItemToString } from "./dropdown-item";
import {
  defaultDropdownParts,
  type LabelComponentType,
  type MenuItemComponentType,
  type ToggleButtonComponentType,
} from "./dropdown-parts";
import { DropdownPopup } from "./dropdown-popup";
import { matchOptions, type OptionMatchKey } from "./match-options";
import { shownMultiSelectOptions } from "./multi-select-options";
import { MultiSelectPill, type PillComponentType } from "./multi-select-pill";
import { CHOOSING_CHANGES, multiSelectStateReducer } from "./multi-select-state-reducer";
import { DropdownContainer, InputMultiselect, PillsContainer } from "./multi-select-styles";
import { useResultCountStatus } from "./result-count-status";
import { scrollOptionIntoList } from "./scroll-option-into-list";
import { useOpenMenuKeys } from "./use-open-menu-keys";
import { useOpenWidth } from "./use-open-width";
import { type OptionHandlers, useOptionElements } from "./use-option-elements";

/** A report of a new selection. */
export interface MultiSelectChange {
  /**
   * The whole new selection, not just what was added or removed.
   */
  selectedItems: DropdownItem[];
  activeIndex?: number;
  /**
   * The library's change type, except in the extra report of a created option, which this
   * component makes itself.
   */
  type: string;
}

/**
 * The two omitted props are declared again below with their own types; the hook's other props pass
 * through to it unchanged.
 */
export type DropdownMultiSelectProps = Omit<
  UseMultipleSelectionProps<DropdownItem>,
  "selectedItems" | "onSelectedItemsChange"
> & {
  /**
   * Compared by identity: a new array, even with equal contents, rebuilds the shown options.
   */
  items: readonly DropdownItem[];
  /** Replaces the selection whenever it changes to a list. */
  selectedItems?: DropdownItem[] | null;
  /**
   * Choosing a created option calls this twice, with the same selection in effect both times.
   */
  onSelectedItemsChange?: (change: MultiSelectChange) => void;
  /** A new option made from the typed text has been chosen. */
  onCreateItem?: (item: DropdownItem) => void;
  /**
   * Called after the shown options have been worked out for the new text.
   */
  onInputValueChange?: (change: UseComboboxInputValueChange<DropdownItem>) => void;
  onIsOpenChange?: (change: UseComboboxIsOpenChange<DropdownItem>) => void;
  onHighlightedIndexChange?: (change: UseComboboxHighlightedIndexChange<DropdownItem>) => void;
  optionMatchSorter?: (
    items: readonly DropdownItem[],
    text: string,
    keys: readonly OptionMatchKey[],
  ) => DropdownItem[];
  optionMatchSortOn?: readonly OptionMatchKey[];
  /** Offer the typed text as a new option. */
  creatable?: boolean;
  creatableValidator?: (text: string) => boolean;
  /** The value of an option made from the typed text. */
  createCallback?: (text: string) => unknown;
  /** Error flags by pill position; any list puts the frame in its error state. */
  errors?: readonly boolean[];
  placeholder?: string;
  hideNoOptionsMessage?: boolean;
  label?: ReactNode;
  disabled?: boolean;
  autoFocus?: boolean;
  className?: string;
  "data-testid"?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Leave the pills and options out of session capture. */
  redactOptions?: boolean;
  LabelComponent?: LabelComponentType;
  PillComponent?: PillComponentType;
  ButtonComponent?: ToggleButtonComponentType;
  MenuItemComponent?: MenuItemComponentType;
};

const LABEL_ONLY: readonly OptionMatchKey[] = ["label"];
const textAsValue = (text: string) => text;

/** Tells the listbox library to leave an event alone. */
const skipLibrary = (event: { nativeEvent: Event }) =>
  Object.assign(event.nativeEvent, { preventDownshiftDefault: true });

/**
 * Fills either kind of ref with the element, or with the null React passes when the element goes,
 * so that one element can serve several refs.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

/**
 * A choice of several options, shown as removable pills before the input the user types into to
 * narrow the options; it can offer the typed text as a new option.
 */
export function DropdownMultiSelect({
  items,
  selectedItems,
  onSelectedItemsChange,
  onCreateItem,
  onInputValueChange,
  onIsOpenChange,
  onHighlightedIndexChange,
  optionMatchSorter = matchOptions,
  optionMatchSortOn = LABEL_ONLY,
  creatable = false,
  creatableValidator,
  createCallback = textAsValue,
  errors,
  placeholder,
  hideNoOptionsMessage = false,
  label = "",
  disabled = false,
  autoFocus,
  className,
  "data-testid": testId,
  inputRef,
  redactOptions = true,
  LabelComponent = defaultDropdownParts.LabelComponent,
  PillComponent = MultiSelectPill,
  ButtonComponent = defaultDropdownParts.ToggleButtonComponent,
  MenuItemComponent = defaultDropdownParts.MenuItemComponent,
  ...multipleSelectionProps
}: DropdownMultiSelectProps) {
  // The component's own copy of the selection: a choice changes it at once, without waiting for
  // the caller to pass a new `selectedItems`.
  const [selected, setSelected] = useState<DropdownItem[]>([]);
  useEffect(() => {
    // Null and undefined leave the selection as it is; an empty array clears it. The effect runs
    // only when the prop's identity changes, so passing the same array again does not undo the
    // user's choices.
    if (Array.isArray(selectedItems)) setSelected(selectedItems);
  }, [selectedItems]);
  const selectedValues = useMemo(() => selected.map((item) => item.value), [selected]);
  // The first render shows the items as given; the effect further down then passes them through
  // `showFor`.
  const [shownItems, setShownItems] = useState<readonly DropdownItem[]>(items);
  const showFor = (text: string) =>
    shownMultiSelectOptions({
      items,
      text,
      selectedValues,
      sorter: optionMatchSorter,
      keys: optionMatchSortOn,
      creatable,
      creatableValidator,
      createCallback,
    });

  // The second report of a created option waits for the first, the selection hook's own.
  const createdReport = useRef<DropdownItem[] | null>(null);
  // The caller's props are spread first, so they cannot replace the selection or the change
  // handler given here.
  const multiple = useMultipleSelection<DropdownItem>({
    ...multipleSelectionProps,
    selectedItems: selected,
    // The local selection is set before the caller hears of it. The ref is emptied before the
    // second report goes out, so a later change does not send that report again.
    onSelectedItemsChange: (change) => {
      setSelected(change.selectedItems);
      onSelectedItemsChange?.(change);
      const created = createdReport.current;
      createdReport.current = null;
      if (created) onSelectedItemsChange?.({ activeIndex: 0, type: "", selectedItems: created });
    },
  });

  // Works as a toggle: with red and blue selected, choosing blue leaves red, and choosing blue
  // again puts it back at the end.
  const choose = (item: DropdownItem) => {
    if (selectedValues.includes(item.value)) {
      multiple.removeSelectedItem(item);
    } else if (item.isCreated) {
      // The selection hook appends it, once; a caller that keeps the options hears of it first.
      onCreateItem?.(item);
      // Set before the add, because the change handler above reads it. With red selected and teal
      // created, the caller gets the hook's report first and then a second one holding red and
      // teal.
      createdReport.current = [...selected, item];
      multiple.addSelectedItem(item);
    } else {
      multiple.addSelectedItem(item);
    }
  };

  const getA11yStatusMessage = useResultCountStatus(shownItems.length);
  // The input handler below needs the combobox's `setHighlightedIndex`, which exists only once the
  // hook has returned; the ref bridges that gap and is refilled on each render.
  const setHighlightedIndexRef = useRef<(index: number) => void>(() => {});
  // With `selectedItem` held at null, the library sees each choice as a change, so picking the
  // same option twice in a row still reaches `onStateChange` and can take it out again.
  const combobox = useCombobox<DropdownItem>({
    items: shownItems as DropdownItem[],
    itemToString: dropdownItemToString,
    selectedItem: null,
    onInputValueChange: (change) => {
      const next = showFor(change.inputValue ?? "");
      setShownItems(next);
      onInputValueChange?.(change);
      // New text puts the highlight on the first match; with no matches there is no index to point
      // at.
      if (next.length > 0) setHighlightedIndexRef.current(0);
    },
    // An item counts as chosen only when it comes with one of the listed change types; other state
    // changes pass without touching the selection.
    onStateChange: ({ type, selectedItem }) => {
      if (selectedItem && CHOOSING_CHANGES.includes(type)) choose(selectedItem);
    },
    onIsOpenChange,
    onHighlightedIndexChange,
    stateReducer: multiSelectStateReducer,
    getA11yStatusMessage,
    scrollIntoView: scrollOptionIntoList,
  });
  const { isOpen, highlightedIndex, inputValue, openMenu, closeMenu, selectItem } = combobox;
  setHighlightedIndexRef.current = combobox.setHighlightedIndex;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the options follow the items and the selection.
  useEffect(() => setShownItems(showFor(inputValue ?? "")), [items, selected]);

  const containerRef = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const onContainerKeyDown = useOpenMenuKeys(isOpen, containerRef, closeMenu, undefined);
  const popupWidth = useOpenWidth(isOpen, containerRef);
  // Kept the same between renders until `selectItem` changes, as are `isSelected` and
  // `optionProps` for their own inputs.
  const optionHandlers = useCallback(
    (item: DropdownItem): OptionHandlers => ({
      // Stops the browser from moving the focus out of the input when an option is pressed.
      onMouseDown: (event: MouseEvent) => event.preventDefault(),
      // Cancelling the touch's end also stops the click the browser would send after it; since
      // `choose` toggles, a second choice would undo the first.
      onTouchEnd: (event: TouchEvent) => {
        event.preventDefault();
        // The choice must reach the selection before the touch's end closes the menu.
        flushSync(() => selectItem(item));
      },
    }),
    [selectItem],
  );
  // Goes by object identity, while `choose` compares values: an equal copy of a selected item is
  // not marked here.
  const isSelected = useCallback((item: DropdownItem) => selected.includes(item), [selected]);
  const optionProps = useMemo(() => ({ inputValue }), [inputValue]);
  const options = useOptionElements({
    items: shownItems,
    selectedItem: selected[0] ?? { label: null, value: null },
    highlightedIndex,
    getItemProps: combobox.getItemProps,
    selectItem,
    closeMenu,
    MenuItemComponent,
    testId,
    redactOptions,
    isSelected,
    optionHandlers,
    honourDisabled: false,
    optionProps,
  });

  // A pill's position picks its error flag: `errors` of false, true marks the second pill.
  // Removing a pill moves the later ones down by one, so the caller's flags have to follow the new
  // order.
  const pills = selected.map((item, index) => {
    const onClick = (event: MouseEvent) => {
      if (disabled) return;
      // Keeps the selection hook's own click handling, which would make the pill the active one,
      // from running on a pill that is being removed.
      skipLibrary(event);
      event.stopPropagation();
      multiple.removeSelectedItem(item);
      // The focus moves to the input one turn later, once the click has been dealt with; the input
      // may be gone by then, hence the optional call.
      setTimeout(() => input.current?.focus(), 0);
    };
    return (
      <Redact key={dropdownItemKey(item, index)} redact={redactOptions}>
        <PillComponent
          data-testid={testId && `${testId}-pill`}
          data-value={`${String(item.label).toLowerCase()}-pill`}
          data={item}
          index={index}
          disabled={disabled}
          {...multiple.getSelectedItemProps({ selectedItem: item, index, onClick })}
          error={Boolean(errors?.[index])}
          isGroup={item.meta?.type === "group"}
          className={classNames(disabled && "disabled")}
        />
      </Redact>
    );
  });

  // While the menu is open the selection hook leaves the input's keys alone. With it closed,
  // Backspace at the start of the input removes the last pill.
  const dropdownProps = multiple.getDropdownProps({ preventKeyAction: isOpen });
  const inputProps = combobox.getInputProps({
    ...dropdownProps,
    // An element takes one ref, so this function serves three holders: the focus after a pill's
    // removal, the selection hook and the caller.
    ref: (element: HTMLInputElement | null) => {
      input.current = element;
      assignRef(dropdownProps.ref as Ref<HTMLInputElement>, element);
      assignRef(inputRef, element);
    },
    // This replaces the spread `onClick`, so the selection hook's handler is called by hand, and
    // before the event is flagged, as the flag would silence it too. The flag then stops the
    // combobox from toggling the menu: a click in the input opens it but does not close it.
    onClick: (event: MouseEvent<HTMLInputElement>) => {
      dropdownProps.onClick?.(event);
      skipLibrary(event);
      if (!isOpen) openMenu();
    },
    disabled,
  });
  // Without a label element, the library's `aria-labelledby` would point at nothing. Spread after
  // the library's props, the undefined value removes it from the input and the menu.
  const unlabelled = label ? {} : { "aria-labelledby": undefined };
  // Hides the list only when it is empty; a list with options is shown whatever the flag says.
  const hidesMenu = hideNoOptionsMessage && shownItems.length === 0;
  return (
    <MultiSelectWrapper>
      <MultiSelectContainer
        ref={containerRef}
        className={className}
        role="combobox"
        onKeyDown={onContainerKeyDown}
      >
        {label && (
          <LabelComponent {...combobox.getLabelProps()} data-testid={testId && `${testId}-label`}>
            {label}
          </LabelComponent>
        )}
        <DropdownContainer className={classNames(disabled && "disabled", errors && "error")}>
          <PillsContainer data-testid={testId && `${testId}-pill-container`}>
            {pills}
            <InputMultiselect
              data-testid={testId && `${testId}-input`}
              autoFocus={autoFocus}
              data-lpignore="true"
              placeholder={placeholder}
              {...inputProps}
              {...unlabelled}
            />
          </PillsContainer>
          <ButtonComponent
            isOpen={isOpen}
            {...combobox.getToggleButtonProps({ disabled })}
            aria-label="toggle menu"
            data-testid={testId && `${testId}-button`}
          />
        </DropdownContainer>
      </MultiSelectContainer>
      <DropdownPopup
        menuProps={{ ...combobox.getMenuProps(), ...unlabelled }}
        isOpen={isOpen}
        toggleRef={containerRef}
        testId={testId}
        maxWidth={popupWidth}
        hidden={hidesMenu}
        options={options}
        hasOptions={shownItems.length > 0}
        Empty={MultiSelectEmptyMenu}
      />
    </MultiSelectWrapper>
  );
}

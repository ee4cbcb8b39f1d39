import { useCallback, useState } from "react";
import { type DropdownItem, isDropdownItem, NO_SELECTION } from "./dropdown-item";

/** The library's change record, as far as a dropdown reads it. */
export interface SelectedItemChange {
  selectedItem?: DropdownItem | null;
}

export interface SelectedInnerItem<Change extends SelectedItemChange> {
  /** The item the dropdown shows. */
  selectedInnerItem: DropdownItem;
  setSelectedInnerItem: (item: DropdownItem) => void;
  /** Shows the change's item (when it has one), then tells the caller. */
  onSelectedItemChangeHandler: (change: Change) => void;
}

/**
 * The item a dropdown shows. It starts as `selectedItem` (or `NO_SELECTION`) and follows the prop
 * whenever it changes to another item; a prop that changes to nothing leaves the shown item as it
 * is, so a caller may pass the chosen item once and let the dropdown keep it.
 */
export function useSelectedInnerItem<Change extends SelectedItemChange>(
  selectedItem: DropdownItem | null | undefined,
  onSelectedItemChange?: (change: Change) => void,
): SelectedInnerItem<Change> {
  const [selectedInnerItem, setSelectedInnerItem] = useState<DropdownItem>(selectedItem ?? NO_SELECTION);
  const [seenProp, setSeenProp] = useState(selectedItem);
  if (seenProp !== selectedItem) {
    setSeenProp(selectedItem);
    if (isDropdownItem(selectedItem)) setSelectedInnerItem(selectedItem);
  }

  const onSelectedItemChangeHandler = useCallback(
    (change: Change) => {
      if (isDropdownItem(change.selectedItem)) setSelectedInnerItem(change.selectedItem);
      onSelectedItemChange?.(change);
    },
    [onSelectedItemChange],
  );
  return { selectedInnerItem, setSelectedInnerItem, onSelectedItemChangeHandler };
}

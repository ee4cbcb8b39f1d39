import { Redact } from "../../foundation/analytics/redact";
import {
  type FieldBindingProps,
  FormGroupField,
  type FormGroupFieldProps,
  splitFieldBinding,
  useFieldBinding,
} from "../forms";
import {
  DropdownCombobox,
  type DropdownComboboxChange,
  type DropdownComboboxProps,
} from "./dropdown-combobox";
import type { DropdownItem } from "./dropdown-item";

export type DropdownComboboxControlProps = Omit<DropdownComboboxProps, "id" | "selectedItem" | "label"> &
  Omit<FieldBindingProps, "formGroupProps"> & {
    /** The field of the enclosing `Form`; also the combobox's id, so the label points at its input. */
    name: string;
    formGroupProps?: Partial<Omit<FormGroupFieldProps, "name" | "children">>;
    redactOptions?: boolean;
    /** The chosen item. */
    onChange?: (item: DropdownItem) => void;
  };

/**
 * A `DropdownCombobox` bound to a field of the enclosing `Form`, in a form group that shows the
 * field's error. The option whose value is the field's value is shown; a choice sets the value
 * and marks the field touched, and so does closing the menu.
 */
export function DropdownComboboxControl(props: DropdownComboboxControlProps) {
  const [
    binding,
    {
      redactOptions = true,
      onChange,
      onSelectedItemChange,
      onIsOpenChange,
      "data-testid": testId,
      ...comboboxProps
    },
  ] = splitFieldBinding(props);
  const { field, frameProps } = useFieldBinding(binding, testId);
  return (
    <Redact redact={redactOptions}>
      <FormGroupField {...frameProps}>
        <DropdownCombobox
          {...comboboxProps}
          id={binding.name}
          data-testid={testId}
          selectedItem={comboboxProps.items.find((item) => item.value === field.value) ?? null}
          onSelectedItemChange={(change: DropdownComboboxChange) => {
            field.onChange(change.selectedItem?.value);
            field.onBlur();
            if (change.selectedItem) onChange?.(change.selectedItem);
            onSelectedItemChange?.(change);
          }}
          onIsOpenChange={(change) => {
            if (!change.isOpen) field.onBlur();
            onIsOpenChange?.(change);
          }}
        />
      </FormGroupField>
    </Redact>
  );
}

import type { ReactNode } from "react";
import { Controller, type RegisterOptions, useFormContext } from "react-hook-form";
import { Redact } from "../../foundation/analytics/redact";
import { FormGroupField, type FormGroupFieldProps } from "../forms";
import {
  DropdownCombobox,
  type DropdownComboboxChange,
  type DropdownComboboxProps,
} from "./dropdown-combobox";
import type { DropdownItem } from "./dropdown-item";

export type DropdownComboboxControlProps = Omit<DropdownComboboxProps, "id" | "selectedItem" | "label"> & {
  /** The field of the enclosing `Form`; also the combobox's id, so the label points at its input. */
  name: string;
  rules?: RegisterOptions;
  defaultValue?: unknown;
  shouldUnregister?: boolean;
  label?: ReactNode;
  labelSecondary?: ReactNode;
  isSingleErrorStyle?: boolean;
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
export function DropdownComboboxControl({
  name,
  rules,
  defaultValue,
  shouldUnregister,
  label,
  labelSecondary,
  isSingleErrorStyle,
  formGroupProps,
  redactOptions = true,
  onChange,
  onSelectedItemChange,
  onIsOpenChange,
  "data-testid": testId,
  ...comboboxProps
}: DropdownComboboxControlProps) {
  const { control } = useFormContext();
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      defaultValue={defaultValue}
      shouldUnregister={shouldUnregister}
      render={({ field }) => (
        <Redact redact={redactOptions}>
          <FormGroupField
            name={name}
            label={label}
            data-testid={testId}
            isSingleErrorStyle={isSingleErrorStyle}
            labelSecondary={labelSecondary}
            {...formGroupProps}
          >
            <DropdownCombobox
              {...comboboxProps}
              id={name}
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
      )}
    />
  );
}

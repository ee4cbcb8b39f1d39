import { useState } from "react";
import { type FieldBindingProps, splitFieldBinding, useFieldBinding } from "../forms/field-binding";
import { FormGroupField } from "../forms/form-group-field";
import { RadioGroup, type RadioGroupProps } from "./radio-group";

export type RadioGroupControlProps<V = unknown> = Omit<
  RadioGroupProps<V>,
  "name" | "value" | "defaultValue"
> &
  FieldBindingProps<V>;

/**
 * A `RadioGroup` bound to a field of the enclosing `Form`, in its field frame. It starts at the
 * entry of the field's value; a choice becomes the field's value and marks the field touched, as
 * does leaving the group. A field error shows only as the frame's message.
 */
export function RadioGroupControl<V = unknown>(props: RadioGroupControlProps<V>) {
  const [binding, { items = [], onChange, onBlur, ...groupProps }] = splitFieldBinding(props);
  const { field, frameProps } = useFieldBinding(binding, groupProps["data-testid"]);
  const [initialEntry] = useState(() => items.find((item) => item.value === field.value));
  return (
    <FormGroupField {...frameProps}>
      <RadioGroup<V>
        {...groupProps}
        name={binding.name}
        items={items}
        defaultValue={initialEntry}
        onChange={(value) => {
          field.onChange(value);
          field.onBlur();
          onChange?.(value);
        }}
        onBlur={(event) => {
          field.onBlur();
          onBlur?.(event);
        }}
      />
    </FormGroupField>
  );
}

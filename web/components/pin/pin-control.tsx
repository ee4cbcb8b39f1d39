import { type FieldBindingProps, splitFieldBinding, useFieldBinding } from "../forms/field-binding";
import { FormGroupField } from "../forms/form-group-field";
import { Pin, type PinProps } from "./pin";

export type PinControlProps = Omit<PinProps, "initialValue"> & FieldBindingProps<string>;

/**
 * A `Pin` bound to a field of the enclosing `Form`, in its field frame: every change of the code
 * is the field's value and marks it touched. A field error shows only as the frame's message.
 */
export function PinControl(props: PinControlProps) {
  const [binding, { onChange, ...pinProps }] = splitFieldBinding(props);
  const { field, frameProps } = useFieldBinding(binding, pinProps["data-testid"]);
  return (
    <FormGroupField {...frameProps}>
      <Pin
        {...pinProps}
        initialValue={field.value ?? ""}
        onChange={(code, index) => {
          field.onChange(code);
          field.onBlur();
          onChange?.(code, index);
        }}
      />
    </FormGroupField>
  );
}

import { type ReactNode, useState } from "react";
import { type RegisterOptions, useController, useFormContext } from "react-hook-form";
import { FormGroupField, type FormGroupFieldProps } from "../forms/form-group-field";
import { RadioGroup, type RadioGroupProps } from "./radio-group";

export type RadioGroupControlProps<V = unknown> = Omit<
  RadioGroupProps<V>,
  "name" | "value" | "defaultValue"
> & {
  name: string;
  rules?: RegisterOptions;
  defaultValue?: V;
  shouldUnregister?: boolean;
  label?: ReactNode;
  labelSecondary?: ReactNode;
  isSingleErrorStyle?: boolean;
  /** Further props of the field frame; they win over those derived here. */
  formGroupProps?: Partial<Omit<FormGroupFieldProps, "children">>;
};

/**
 * A `RadioGroup` bound to a field of the enclosing `Form`, in its field frame. It starts at the
 * entry of the field's value; a choice becomes the field's value and marks the field touched, as
 * does leaving the group. A field error shows only as the frame's message.
 */
export function RadioGroupControl<V = unknown>({
  name,
  rules,
  defaultValue,
  shouldUnregister,
  label,
  labelSecondary,
  isSingleErrorStyle,
  formGroupProps,
  items = [],
  onChange,
  onBlur,
  ...groupProps
}: RadioGroupControlProps<V>) {
  const { control } = useFormContext();
  const { field } = useController({ control, name, rules, shouldUnregister, defaultValue });
  const [initialEntry] = useState(() => items.find((item) => item.value === field.value));
  return (
    <FormGroupField
      name={name}
      label={label}
      data-testid={groupProps["data-testid"]}
      isSingleErrorStyle={isSingleErrorStyle}
      labelSecondary={labelSecondary}
      {...formGroupProps}
    >
      <RadioGroup<V>
        {...groupProps}
        name={name}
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

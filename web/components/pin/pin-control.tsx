import type { ReactNode } from "react";
import { Controller, type RegisterOptions, useFormContext } from "react-hook-form";
import { FormGroupField, type FormGroupFieldProps } from "../forms/form-group-field";
import { Pin, type PinProps } from "./pin";

export type PinControlProps = Omit<PinProps, "initialValue"> & {
  name: string;
  rules?: RegisterOptions;
  defaultValue?: string;
  shouldUnregister?: boolean;
  label?: ReactNode;
  labelSecondary?: ReactNode;
  isSingleErrorStyle?: boolean;
  /** Further props of the field frame; they win over those derived here. */
  formGroupProps?: Partial<Omit<FormGroupFieldProps, "children">>;
};

/**
 * A `Pin` bound to a field of the enclosing `Form`, in its field frame: every change of the code
 * is the field's value and marks it touched. A field error shows only as the frame's message.
 */
export function PinControl({
  name,
  rules,
  defaultValue,
  shouldUnregister,
  label,
  labelSecondary,
  isSingleErrorStyle,
  formGroupProps,
  onChange,
  ...pinProps
}: PinControlProps) {
  const { control } = useFormContext();
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      shouldUnregister={shouldUnregister}
      defaultValue={defaultValue}
      render={({ field }) => (
        <FormGroupField
          name={name}
          label={label}
          data-testid={pinProps["data-testid"]}
          isSingleErrorStyle={isSingleErrorStyle}
          labelSecondary={labelSecondary}
          {...formGroupProps}
        >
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
      )}
    />
  );
}

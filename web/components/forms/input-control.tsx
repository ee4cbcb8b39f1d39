import type { ReactNode, Ref } from "react";
import { Controller, type RegisterOptions, useFormContext } from "react-hook-form";
import { ErrorContainer } from "./error-container";
import type { FormGroupFieldProps } from "./form-group-field";
import { FormGroupField } from "./form-group-field";
import { Input, type InputHandle, type InputProps } from "./input";
import { suffixed } from "./test-ids";

export type InputControlProps = Omit<InputProps, "name" | "defaultValue" | "ref" | "imperativeRef"> & {
  name: string;
  rules?: RegisterOptions;
  defaultValue?: string;
  shouldUnregister?: boolean;
  label?: ReactNode;
  labelSecondary?: ReactNode;
  isSingleErrorStyle?: boolean;
  /** Further props of the field frame; they win over those derived here. */
  formGroupProps?: Partial<Omit<FormGroupFieldProps, "children">>;
  inputRef?: Ref<HTMLInputElement>;
  inputImperativeRef?: Ref<InputHandle>;
  /** The rules of the checklist under the input, with `withErrorContainer`. */
  customListOfErrors?: readonly string[];
  /** Shows which rules the field meets under the input. */
  withErrorContainer?: boolean;
};

/**
 * An `Input` bound to a field of the enclosing `Form`, in its field frame. The field's value is
 * the input's default value, so a value set on the form from outside replaces the text.
 */
export function InputControl({
  name,
  rules,
  defaultValue,
  shouldUnregister,
  label,
  labelSecondary,
  isSingleErrorStyle,
  formGroupProps,
  inputRef,
  inputImperativeRef,
  customListOfErrors,
  withErrorContainer = false,
  onValueChange,
  onBlur,
  ...inputProps
}: InputControlProps) {
  const { control } = useFormContext();
  const testId = inputProps["data-testid"];
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      shouldUnregister={shouldUnregister}
      defaultValue={defaultValue}
      render={({ field }) => (
        <>
          <FormGroupField
            name={name}
            label={label}
            data-testid={testId}
            isSingleErrorStyle={isSingleErrorStyle}
            labelSecondary={labelSecondary}
            {...formGroupProps}
          >
            <Input
              {...inputProps}
              imperativeRef={inputImperativeRef}
              ref={inputRef}
              id={`${name}-input`}
              defaultValue={field.value ?? ""}
              onValueChange={(value) => {
                field.onChange(value);
                onValueChange?.(value);
              }}
              onBlur={(event) => {
                onBlur?.(event);
                field.onBlur();
              }}
            />
          </FormGroupField>
          {withErrorContainer && (
            <ErrorContainer
              name={name}
              customListOfErrors={customListOfErrors}
              data-testid={suffixed(testId, "-error-container")}
            />
          )}
        </>
      )}
    />
  );
}

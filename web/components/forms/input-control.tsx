import type { Ref } from "react";
import { ErrorContainer } from "./error-container";
import { type FieldBindingProps, splitFieldBinding, useFieldBinding } from "./field-binding";
import { FormGroupField } from "./form-group-field";
import { Input, type InputHandle, type InputProps } from "./input";
import { suffixed } from "./test-ids";

export type InputControlProps = Omit<InputProps, "name" | "defaultValue" | "ref" | "imperativeRef"> &
  FieldBindingProps<string> & {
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
export function InputControl(props: InputControlProps) {
  const [
    binding,
    {
      inputRef,
      inputImperativeRef,
      customListOfErrors,
      withErrorContainer = false,
      onValueChange,
      onBlur,
      ...inputProps
    },
  ] = splitFieldBinding(props);
  const testId = inputProps["data-testid"];
  const { field, frameProps } = useFieldBinding(binding, testId);
  return (
    <>
      <FormGroupField {...frameProps}>
        <Input
          {...inputProps}
          imperativeRef={inputImperativeRef}
          ref={inputRef}
          id={`${binding.name}-input`}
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
          name={binding.name}
          customListOfErrors={customListOfErrors}
          data-testid={suffixed(testId, "-error-container")}
        />
      )}
    </>
  );
}

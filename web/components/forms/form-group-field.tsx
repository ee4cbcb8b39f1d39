import { cloneElement, type ReactElement } from "react";
import { collectErrorMessages } from "./collect-error-messages";
import { FormGroup, type FormGroupProps } from "./form-group";
import { useFieldError } from "./use-field-error";

export type FormGroupFieldProps = Omit<FormGroupProps, "children" | "errorMessage" | "name"> & {
  name: string;
  /** The control; it is told whether the field is invalid. */
  children: ReactElement<{ invalid?: boolean }>;
  /** Show only the first of the field's messages, rather than all of them joined. */
  isSingleErrorStyle?: boolean;
};

/** A `FormGroup` showing the error of a field of the enclosing `Form`, around the field's control. */
export function FormGroupField({
  name,
  children,
  isSingleErrorStyle = true,
  ...groupProps
}: FormGroupFieldProps) {
  const { error } = useFieldError(name);
  const messages = error ? collectErrorMessages(error) : [];
  const errorMessage = isSingleErrorStyle ? (messages[0] ?? "") : messages.join(", ");
  return (
    <FormGroup {...groupProps} name={name} errorMessage={errorMessage}>
      {groupProps.hideErrorMessage ? children : cloneElement(children, { invalid: Boolean(error) })}
    </FormGroup>
  );
}

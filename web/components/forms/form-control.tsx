import type { ComponentPropsWithRef, ReactNode } from "react";
import styled from "styled-components";
import { Label } from "../surfaces/label";
import { FormErrorMessage } from "./form-error-message";
import { suffixed } from "./test-ids";

/** The column of a label, a control and its messages; other form controls build their own on it. */
export const FormControlContainer = styled.div.withConfig({ displayName: "FormControl__Container" })`
  display: flex;
  flex-direction: column;

  & > label {
    display: flex;
    flex-direction: column;
  }
`;

export interface FormControlProps {
  id?: string;
  /** The field's name; the label is for the element with the id `${name}-input`. */
  name: string;
  label?: ReactNode;
  children?: ReactNode;
  labelProps?: Omit<ComponentPropsWithRef<"label">, "htmlFor">;
  errorProps?: Omit<ComponentPropsWithRef<"div">, "children">;
  className?: string;
  "data-testid"?: string;
}

/** A column of a field's label, its control and its error text. */
export function FormControl({
  id,
  name,
  label,
  children,
  labelProps,
  errorProps,
  className,
  "data-testid": testId,
}: FormControlProps) {
  return (
    <FormControlContainer id={id} className={className} data-testid={testId}>
      {label && (
        <Label htmlFor={`${name}-input`} data-testid={suffixed(testId, "-label")} {...labelProps}>
          {label}
        </Label>
      )}
      {children}
      <FormErrorMessage name={name} data-testid={suffixed(testId, "-error")} {...errorProps} />
    </FormControlContainer>
  );
}

import type { ReactNode } from "react";
import { classNames } from "../typography/class-names";
import {
  Container,
  ErrorMessage,
  Footer,
  LabelRequired,
  LabelSecondary,
  LabelStyled,
} from "./form-group-styles";
import { suffixed } from "./test-ids";

export interface FormGroupProps {
  label?: ReactNode;
  labelSecondary?: ReactNode;
  children?: ReactNode;
  errorMessage?: string;
  required?: boolean;
  /** Takes the footer away, room and all, for a control that shows its errors itself. */
  hideErrorMessage?: boolean;
  className?: string;
  "data-testid"?: string;
  /** The field's name; the label is for the element with the id `${name}-input`. */
  name?: string;
}

/** The frame every form control sits in: label, required mark, secondary label, control, error footer. */
export function FormGroup({
  label,
  labelSecondary,
  children,
  errorMessage,
  required = false,
  hideErrorMessage = false,
  className,
  "data-testid": testId,
  name,
}: FormGroupProps) {
  return (
    <Container className={classNames(className, "form-group")} data-testid={suffixed(testId, "-form-group")}>
      {label && (
        <LabelStyled htmlFor={`${name}-input`} data-testid={suffixed(testId, "-label")}>
          {label}
          {required && <LabelRequired data-testid={suffixed(testId, "-required")}>*</LabelRequired>}
          {labelSecondary && (
            <LabelSecondary data-testid={suffixed(testId, "-secondary-label")}>
              {labelSecondary}
            </LabelSecondary>
          )}
        </LabelStyled>
      )}
      {children}
      <Footer
        aria-live="polite"
        className={classNames("error-message", hideErrorMessage && "hide-error-message")}
      >
        {errorMessage && (
          <ErrorMessage data-testid={suffixed(testId, "-error-message")}>{errorMessage}</ErrorMessage>
        )}
      </Footer>
    </Container>
  );
}

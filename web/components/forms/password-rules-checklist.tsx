/*
 * Draws every password rule as a met or unmet row, and adds a "Required" message when that is the
 * field's error. It validates nothing itself: value and error come from the enclosing form.
 */
import type { ComponentPropsWithRef } from "react";
import { useFormContext, useWatch } from "react-hook-form";
import styled from "styled-components";
import { ErrorMessage } from "../surfaces/error-message";
import { PASSWORD_RULES } from "./password-rules";
import { ruleRow } from "./rule-row";
import { useFieldError } from "./use-field-error";

const ErrorContainer = styled.div.withConfig({ displayName: "FormErrorMessage__ErrorContainer" })`
  margin-top: 1.75rem;
  margin-bottom: 1.5rem;

  &.after-required {
    margin-top: 0;
  }
`;

const RuleRow = ruleRow({
  names: {
    item: "FormErrorMessage__ErrorItem",
    checkmark: "FormErrorMessage__Checkmark",
    dot: "FormErrorMessage__Dot",
    body: "FormErrorMessage__StyledBody2",
  },
  width: "14rem",
  marginBottom: "0.125rem",
});

export type PasswordRulesChecklistProps = ComponentPropsWithRef<"div"> & { name: string };

/**
 * The password rules a field of the enclosing `Form` does not meet yet, read from its error
 * message (the failing rules joined with ","). An empty field meets none, whatever its message says.
 */
export function PasswordRulesChecklist({ name, ...attributes }: PasswordRulesChecklistProps) {
  const { control } = useFormContext();
  // Watching the value rerenders the rows when it changes, even if the error stays the same.
  const value: unknown = useWatch({ control, name });
  const { error } = useFieldError(name);
  const isRequiredError = error?.type === "required";
  // All rules start unmet, and a required error or one without a message leaves them so. "8
  // characters minimum,One number" marks just those two unmet, so a rule's text must match exactly
  // and hold no comma. With no error, a non-empty value meets all.
  let unmet: readonly string[] = PASSWORD_RULES;
  if (error && !isRequiredError && error.message) unmet = error.message.split(",");
  else if (!error && value !== undefined && value !== null && value !== "") unmet = [];
  return (
    <>
      {isRequiredError && (
        <ErrorMessage aria-live="polite" {...attributes}>
          Required
        </ErrorMessage>
      )}
      <ErrorContainer className={isRequiredError ? "after-required" : undefined}>
        {PASSWORD_RULES.map((rule) => (
          <RuleRow key={rule} rule={rule} met={!unmet.includes(rule)} />
        ))}
      </ErrorContainer>
    </>
  );
}

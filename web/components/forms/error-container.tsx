import styled from "styled-components";
import { collectErrorMessages } from "./collect-error-messages";
import { PASSWORD_RULES, ruleSlug } from "./password-rules";
import { ruleRow } from "./rule-row";
import { useFieldError } from "./use-field-error";

const Container = styled.div.withConfig({ displayName: "ErrorContainerstyled__Container" })`
  display: flex;
  flex-wrap: wrap;
  margin-top: 1rem;
  margin-bottom: 1.5rem;
`;

const RuleRow = ruleRow({
  names: {
    item: "ErrorContainerstyled__ErrorItem",
    checkmark: "ErrorContainerstyled__Checkmark",
    dot: "ErrorContainerstyled__Dot",
    body: "ErrorContainerstyled__Body",
  },
  width: "12rem",
  marginBottom: "2px",
});

export interface ErrorContainerProps {
  name: string;
  "data-testid"?: string;
  /** The rule texts, as the field's rules report them; the password rules when not given. */
  customListOfErrors?: readonly string[];
}

/**
 * Which of the field's rules it meets, under its input. A rule is met when the field fails only
 * other rules, or when it was changed and fails none. A field that fails for being empty meets no rule.
 */
export function ErrorContainer({
  name,
  "data-testid": testId,
  customListOfErrors = PASSWORD_RULES,
}: ErrorContainerProps) {
  const { error, isDirty } = useFieldError(name);
  const messages = error ? collectErrorMessages(error) : [];
  const isMet = (rule: string) => (error ? error.type !== "required" && !messages.includes(rule) : isDirty);
  return (
    <Container data-testid={testId}>
      {customListOfErrors.map((rule) => {
        const met = isMet(rule);
        return (
          <RuleRow
            key={rule}
            rule={rule}
            met={met}
            markTestId={testId && `${testId}-${ruleSlug(rule)}-${met ? "checked" : "unchecked"}`}
          />
        );
      })}
    </Container>
  );
}

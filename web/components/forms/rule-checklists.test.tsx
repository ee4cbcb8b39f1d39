/*
 * Checks that two password checklists work out the met rules from a field's value and error in
 * react-hook-form. `showIn` mounts a checklist in a form, keeps the form object the harness hands
 * out, and then puts the field into the wanted state from outside. `metRules` reads the result
 * back from the drawn marks, so the tables compare lists of rule texts rather than markup.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import type { FieldError, UseFormReturn } from "react-hook-form";
import { describe, expect, it } from "vitest";
import { ErrorContainer } from "./error-container";
import { PASSWORD_RULES, ruleSlug } from "./password-rules";
import { PasswordRulesChecklist } from "./password-rules-checklist";
import { FormHarness } from "./testing/form-harness";

type Values = { password: string };

/**
 * An empty set-up leaves the field as the form made it. An empty `value` is not the same as none:
 * it is still set, but it equals the default, so the field does not become dirty.
 */
interface FieldSetUp {
  value?: string;
  error?: FieldError;
}

/** Renders the checklist in a form, then gives the field its value (changed by the user) and error. */
function showIn(checklist: ReactElement, { value, error }: FieldSetUp) {
  // Filled while `render` runs, because the harness calls `onForm` in its own render; before that,
  // the optional calls below would do nothing.
  let form: UseFormReturn<Values> | undefined;
  render(
    <FormHarness<Values> options={{ defaultValues: { password: "" } }} onForm={(made) => (form = made)}>
      {checklist}
    </FormHarness>,
  );
  act(() => {
    if (value !== undefined) form?.setValue("password", value, { shouldDirty: true });
    if (error) form?.setError("password", error);
  });
}

/** The rules a checklist shows met, in its order, told by the mark before each text. */
const metRules = () =>
  PASSWORD_RULES.filter((rule) => !screen.getByText(rule).parentElement?.querySelector("circle"));

const NUMBER = "One number";
/**
 * Taken by position: the third, fourth and fifth rules. Reordering `PASSWORD_RULES` shifts what
 * these names hold.
 */
const [, , LOWER, SPECIAL, UPPER] = PASSWORD_RULES;

describe("ErrorContainer", () => {
  // On a changed field a rule is met unless the error names it: "Abcdefg!" with One number among
  // the messages leaves the other four met. The message of the empty field names no rule, yet
  // nothing may be met.
  it.each<[string, FieldSetUp, string[]]>([
    ["an untouched field", {}, []],
    ["a changed field without error", { value: "Abcdef1!x" }, [...PASSWORD_RULES]],
    [
      "an error whose messages include One number",
      { value: "Abcdefg!", error: { type: "matches", types: { matches: [NUMBER] } } },
      PASSWORD_RULES.filter((rule) => rule !== NUMBER),
    ],
    [
      "a field that fails for being empty",
      { value: "", error: { type: "required", message: "Invalid new password" } },
      [],
    ],
  ])("with %s meets %j", (_, setUp, met) => {
    showIn(<ErrorContainer name="password" data-testid="rules" />, setUp);
    expect(metRules()).toEqual(met);
    for (const rule of PASSWORD_RULES) {
      const state = met.includes(rule) ? "checked" : "unchecked";
      // `getByTestId` throws when the id is missing, so a wrong state fails here: an unmet One
      // number needs "rules-one-number-unchecked".
      expect(screen.getByTestId(`rules-${ruleSlug(rule)}-${state}`)).toBeInTheDocument();
    }
    // One row per rule and nothing beside them; the number has to follow the length of
    // `PASSWORD_RULES`.
    expect(screen.getByTestId("rules").children).toHaveLength(5);
  });

  it("lists the caller's rules in their order", () => {
    showIn(<ErrorContainer name="password" customListOfErrors={["Two words", "Short"]} />, {});
    expect(screen.getByText("Two words").compareDocumentPosition(screen.getByText("Short"))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  // The id is spelled out here instead of built with `ruleSlug`, which pins its literal form.
  it("names the met first rule's mark after it", () => {
    showIn(<ErrorContainer name="password" data-testid="rules" />, { value: "Abcdef1!x" });
    expect(screen.getByTestId("rules-8-characters-minimum-checked")).toBeInTheDocument();
  });
});

describe("PasswordRulesChecklist", () => {
  it.each<[string, FieldSetUp, string[]]>([
    ["an empty field", {}, []],
    ["a filled field without error", { value: "Abcdef1!x" }, [...PASSWORD_RULES]],
    [
      "a message of two rules joined by a comma",
      { value: "Abcdefgh", error: { type: "matches", message: `${NUMBER},${SPECIAL}` } },
      ["8 characters minimum", LOWER, UPPER],
    ],
    ["a required error", { error: { type: "required", message: "Invalid new password" } }, []],
  ])("with %s meets %j", (_, setUp, met) => {
    showIn(<PasswordRulesChecklist name="password" data-testid="required" />, setUp);
    expect(metRules()).toEqual(met);
  });

  // The rows have no top margin while the Required line stands above them, and 1.75rem when it is
  // absent.
  it.each<[string, FieldSetUp, boolean, string]>([
    ["a required error", { error: { type: "required", message: "" } }, true, "0px"],
    [
      "another error",
      { value: "a", error: { type: "min", message: "8 characters minimum" } },
      false,
      "1.75rem",
    ],
  ])("with %s shows the Required line: %s", (_, setUp, withRequired, marginTop) => {
    showIn(<PasswordRulesChecklist name="password" data-testid="required" />, setUp);
    // The query returns null for a missing line instead of throwing, so absence can be checked
    // too.
    const required = screen.queryByTestId("required");
    expect(Boolean(required)).toBe(withRequired);
    if (required) expect(required).toHaveTextContent("Required");
    // Two steps up from the text: first its row, then the element that holds the rows and carries
    // the margin.
    const rows = screen.getByText(NUMBER).parentElement?.parentElement;
    expect(rows).toHaveStyle({ marginTop });
  });
});

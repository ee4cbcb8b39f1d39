/*
 * Covers the path from an error record to the text on screen. `formErrorEntries` is first tested
 * alone as a plain function; then `FormErrorMessage` and `FormControl` are rendered inside a form
 * whose error is set by hand, so no validation rule has to fail.
 */
import { act, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import type { FieldError, UseFormReturn } from "react-hook-form";
import { describe, expect, it } from "vitest";
import { FormControl } from "./form-control";
import { formErrorEntries } from "./form-error-entries";
import { FormErrorMessage } from "./form-error-message";
import { FormGroupField } from "./form-group-field";
import { FormHarness } from "./testing/form-harness";

describe("formErrorEntries", () => {
  // Entries are built per line number across the values of `types`. For the two-line case the
  // columns are ["Too short", "No digit"] and ["No capital"]: row 0 joins both, row 1 has only the
  // first. A list counts as one column, so "A" and "B" stay separate entries, and `true` adds an
  // empty column.
  it.each<[string, Parameters<typeof formErrorEntries>[0], string[]]>([
    ["no error", undefined, []],
    ["an error without types", { type: "pattern", message: "Not a host name" }, ["Not a host name"]],
    [
      "types of a value of two lines and one of one line",
      { type: "x", types: { first: "Too short\nNo digit", second: "No capital" } },
      ["Too short, No capital", "No digit"],
    ],
    [
      "types holding a list and no text",
      { type: "x", types: { matches: ["A", "B"], required: true } },
      ["A", "B"],
    ],
    [
      "a nested field's list, with a hole and a record whose type comes first",
      [
        { street: { message: "Street", type: "required" } },
        undefined,
        { zip: { type: "pattern", message: "Zip", ref: undefined } },
      ],
      ["Street", "Zip"],
    ],
  ])("of %s are %j", (_, error, entries) => {
    expect(formErrorEntries(error)).toEqual(entries);
  });
});

/**
 * Accepts `invalid` because `FormGroupField` clones its child with that prop.
 */
const Control = (_: { invalid?: boolean }) => null;

/**
 * Rendering has to come first, since `form` is assigned only through `onForm`. The error is set
 * inside `act` so the re-render it causes is done before a test reads the screen. The field is
 * fixed to "host", so the children must use that name.
 */
function showWith(error: FieldError, children: ReactElement) {
  let form: UseFormReturn | undefined;
  render(<FormHarness onForm={(made) => (form = made)}>{children}</FormHarness>);
  act(() => form?.setError("host", error));
}

describe("FormErrorMessage", () => {
  // The message stands before the frame on purpose: `labelRequired` writes the text into the
  // shared record during render, and a frame rendered earlier in that pass would still read "".
  it("says Required for a required error without text, to every reader of the field", () => {
    showWith(
      { type: "required", message: "" },
      <>
        <FormErrorMessage name="host" data-testid="error" />
        <FormGroupField name="host" data-testid="field">
          <Control />
        </FormGroupField>
      </>,
    );
    const error = screen.getByTestId("error");
    // The anchored pattern also rules out extra text, which a plain string would let through as a
    // substring match.
    expect(error).toHaveTextContent(/^Required$/);
    expect(error).toHaveAttribute("aria-live", "polite");
    expect(screen.getByTestId("field-error-message")).toHaveTextContent("Required");
  });

  it("lists two or more entries", () => {
    // The line break makes two entries out of one `types` value; a single entry would be shown as
    // bare text without a list.
    showWith({ type: "x", types: { a: "One\nTwo" } }, <FormErrorMessage name="host" data-testid="error" />);
    const items = within(screen.getByTestId("error")).getAllByRole("listitem");
    expect(items.map((item) => item.textContent)).toEqual(["One", "Two"]);
  });

  it("is an empty live region while the field has no error", () => {
    render(
      <FormHarness>
        <FormErrorMessage name="host" data-testid="error" className="mine" />
      </FormHarness>,
    );
    expect(screen.getByTestId("error")).toBeEmptyDOMElement();
    expect(screen.getByTestId("error")).toHaveClass("mine");
  });
});

describe("FormControl", () => {
  // The label points at `${name}-input`, so the child's id must be "host-input" for the lookup by
  // label to find it.
  it("stacks the label for the named input, the control and the field's error", () => {
    showWith(
      { type: "pattern", message: "Not a host name" },
      <FormControl
        id="host-control"
        name="host"
        label="Host"
        data-testid="control"
        labelProps={{ className: "mine" }}
        errorProps={{ className: "theirs" }}
      >
        <input id="host-input" />
      </FormControl>,
    );
    const control = screen.getByTestId("control");
    expect(control).toHaveAttribute("id", "host-control");
    expect(screen.getByLabelText("Host")).toHaveAttribute("id", "host-input");
    expect(screen.getByTestId("control-label")).toHaveClass("mine");
    expect(screen.getByTestId("control-error")).toHaveClass("theirs");
    expect(screen.getByTestId("control-error")).toHaveTextContent("Not a host name");
    expect([...control.children].map((child) => child.tagName)).toEqual(["LABEL", "INPUT", "DIV"]);
  });
});

/*
 * Renders the frame alone, without a form, since its message arrives as a prop. One test fills in
 * the label parts and the message; the table then varies the footer's props and leaves the label
 * out.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FormGroup } from "./form-group";

describe("FormGroup", () => {
  it("labels the named input, marks it required, and shows the secondary label and the message", () => {
    render(
      <FormGroup
        name="host"
        label="Host name"
        labelSecondary="optional"
        required
        errorMessage="Unknown host"
        className="mine"
        data-testid="field"
      >
        <input id="host-input" />
      </FormGroup>,
    );
    // A pattern is needed because the label's text also contains the "*" and the secondary label.
    expect(screen.getByLabelText(/Host name/)).toHaveAttribute("id", "host-input");
    expect(screen.getByTestId("field-form-group")).toHaveClass("mine", "form-group");
    expect(screen.getByTestId("field-required")).toHaveTextContent("*");
    expect(screen.getByTestId("field-secondary-label")).toHaveTextContent("optional");
    const message = screen.getByTestId("field-error-message");
    expect(message).toHaveTextContent("Unknown host");
    expect(message.parentElement).toHaveAttribute("aria-live", "polite");
    expect(message.parentElement).toHaveClass("error-message");
  });

  // The footer is rendered in all three cases, while an absent or empty `errorMessage` gives no
  // message element inside it.
  it.each([
    [{}, ["error-message"], false],
    [{ hideErrorMessage: true, errorMessage: "" }, ["error-message", "hide-error-message"], false],
    [{ errorMessage: "Bad" }, ["error-message"], true],
  ])("with %j has a footer %j, with a message: %s", (props, classes, withMessage) => {
    const { container } = render(<FormGroup data-testid="field" {...props} />);
    const footer = container.querySelector("[aria-live]");
    expect(footer).toHaveClass(...classes);
    // `toHaveClass` tolerates additional classes, so this line is what catches a hiding class that
    // should not be there.
    expect(footer?.classList.contains("hide-error-message")).toBe(classes.includes("hide-error-message"));
    expect(Boolean(screen.queryByTestId("field-error-message"))).toBe(withMessage);
    expect(screen.queryByTestId("field-label")).toBeNull();
  });
});

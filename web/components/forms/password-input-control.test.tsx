/*
 * Walks one password field through typing, revealing and hiding, on real timers. It checks that
 * the button's label and test id name the next action and that the text survives both switches.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PasswordInputControl } from "./password-input-control";
import { FormHarness } from "./testing/form-harness";

describe("PasswordInputControl", () => {
  it("hides the password until its button reveals it, and hides it again", async () => {
    const callbackFunc = vi.fn();
    render(
      <FormHarness options={{ defaultValues: { password: "" } }}>
        <PasswordInputControl
          name="password"
          label="Password"
          data-testid="new"
          callbackFunc={callbackFunc}
        />
      </FormHarness>,
    );
    const input = screen.getByTestId("new-password-input");
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveAccessibleName("Password input");
    // The id comes from the field name, "password" plus "-input", not from the test id.
    expect(input).toHaveAttribute("id", "password-input");
    await userEvent.type(input, "secret");
    // The field has text, so only the switched-off option keeps the clear button away.
    expect(screen.queryByTestId("new-password-input-clear-button")).toBeNull();

    await userEvent.click(screen.getByTestId("show-password"));
    expect(input).toHaveAttribute("type", "text");
    expect(screen.getByRole("button", { name: "hide password" })).toHaveAttribute(
      "data-testid",
      "hide-password",
    );
    expect(callbackFunc).toHaveBeenCalledOnce();

    // The button's test id changed with the first click, so it is looked up anew, while `input`
    // remains the same element.
    await userEvent.click(screen.getByTestId("hide-password"));
    expect(input).toHaveAttribute("type", "password");
    expect(screen.getByRole("button", { name: "show password" })).toBeInTheDocument();
    expect(callbackFunc).toHaveBeenCalledTimes(2);
    expect(input).toHaveValue("secret");
  });
});

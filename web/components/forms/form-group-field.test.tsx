/*
 * Tests `FormGroupField` mostly through `InputControl` in a form validated by the new-password
 * schema: text is typed, the form is submitted, and the frame's message and invalid class are
 * read. The last test uses a bare child instead, to see exactly which props the frame passes down.
 */
import { yupResolver } from "@hookform/resolvers/yup";
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { object } from "yup";
import { FormGroupField } from "./form-group-field";
import { InputControl } from "./input-control";
import { newPasswordSchema } from "./new-password-schema";
import { FormHarness } from "./testing/form-harness";

/**
 * The key must equal the control's `name`, or the schema's errors would not land on that field.
 */
const resolver = yupResolver(object({ password: newPasswordSchema }));

/**
 * `criteriaMode: "all"` makes the error carry its failing rules in `types`; without it there would
 * be only one message to join when `isSingleErrorStyle` is false.
 */
const show = (isSingleErrorStyle?: boolean) => {
  const onSubmit = vi.fn();
  // The check sits inside the mock because order matters: it runs at the moment of the call, when
  // `onSubmit` must not have run yet.
  const onBeforeSubmit = vi.fn((_: { type: string }) => expect(onSubmit).not.toHaveBeenCalled());
  render(
    <FormHarness
      options={{ resolver, criteriaMode: "all", defaultValues: { password: "" } }}
      onSubmit={onSubmit}
      onBeforeSubmit={onBeforeSubmit}
    >
      <InputControl
        name="password"
        label="Password"
        data-testid="password"
        isDebounceEnabled={false}
        isSingleErrorStyle={isSingleErrorStyle}
      />
    </FormHarness>,
  );
  return { onSubmit, onBeforeSubmit, input: screen.getByLabelText("Password") };
};

describe("FormGroupField", () => {
  // "abc" breaks four rules. Left out, the flag acts as true and shows the first message; false
  // joins all four with ", ".
  it.each<[boolean | undefined, string]>([
    [undefined, "8 characters minimum"],
    [true, "8 characters minimum"],
    [false, "8 characters minimum, One uppercase letter, One number, One special character"],
  ])("with isSingleErrorStyle %s shows %j for a short password", async (single, shown) => {
    const { input, onSubmit, onBeforeSubmit } = show(single);
    await userEvent.type(input, "abc");
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByTestId("password-error-message")).toHaveTextContent(new RegExp(`^${shown}$`));
    expect(screen.getByTestId("password-container")).toHaveClass("input--invalid");
    expect(onBeforeSubmit.mock.calls.map(([event]) => event.type)).toEqual(["submit"]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("submits the values once every rule passes, and clears the error", async () => {
    const { input, onSubmit } = show();
    // Submitting the empty field first gives the later valid submit an error to clear.
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByTestId("password-error-message")).toHaveTextContent("Invalid new password");
    await userEvent.type(input, "Abcdef1!x");
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    // Validation is asynchronous, so the call arrives some time after the click.
    await vi.waitFor(() => expect(onSubmit).toHaveBeenCalledOnce());
    expect(onSubmit.mock.calls[0]?.[0]).toEqual({ password: "Abcdef1!x" });
    expect(screen.queryByTestId("password-error-message")).toBeNull();
    expect(screen.getByTestId("password-container")).not.toHaveClass("input--invalid");
  });

  it("leaves its child as it is with hideErrorMessage", async () => {
    // The child renders no input, so the field is registered through `onForm`. The mock records
    // the props of each render.
    const Child = vi.fn((_: { invalid?: boolean }) => null);
    render(
      <FormHarness
        options={{ defaultValues: { name: "" } }}
        onForm={(form) => form.register("name", { required: "Give one" })}
      >
        <FormGroupField name="name" data-testid="name" hideErrorMessage>
          <Child />
        </FormGroupField>
      </FormHarness>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    // Hiding only adds a class to the footer, so the message is still in the DOM. Waiting for it
    // ensures the child's props are checked with the error present.
    expect(await screen.findByTestId("name-error-message")).toHaveTextContent("Give one");
    expect(Child.mock.calls.every(([props]) => !("invalid" in props))).toBe(true);
  });
});

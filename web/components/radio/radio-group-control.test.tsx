/*
 * Checks the binding between a radio group and a form field in both directions: the field's value
 * picks the radio checked at first, and a choice or a blur goes back to the field. `show` mounts
 * the control in a form harness and returns the form, so that cases can read the field's state
 * directly.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import type { UseFormReturn } from "react-hook-form";
import { describe, expect, it, vi } from "vitest";
import { FormHarness } from "../forms/testing/form-harness";
import type { RadioEntry } from "./radio-group-context";
import { RadioGroupControl } from "./radio-group-control";

type Values = { seats: number };
/**
 * The value 0 is a real choice here, so a truthiness test on the field's value would lose "None".
 */
const items: RadioEntry<number>[] = [
  { label: "None", value: 0 },
  { label: "Two", value: 2 },
];

const show = (seats: number) => {
  let form: UseFormReturn<Values> | undefined;
  const onChange = vi.fn();
  render(
    <FormHarness<Values> options={{ defaultValues: { seats } }} onForm={(made) => (form = made)}>
      <RadioGroupControl<number>
        name="seats"
        label="Seats"
        data-testid="seats"
        items={items}
        onChange={onChange}
      />
    </FormHarness>,
  );
  // The harness hands over the form through a callback during `render`; the check also narrows the
  // type for the callers.
  if (!form) throw new Error("no form");
  return { form, onChange };
};

describe("RadioGroupControl", () => {
  it.each([
    [0, "None"],
    [2, "Two"],
  ])("starts at the entry of the field's value %i", (seats, label) => {
    show(seats);
    expect(screen.getByRole("radio", { name: label })).toBeChecked();
  });

  it("makes a choice the value of a touched field", async () => {
    const user = userEvent.setup();
    const { form, onChange } = show(0);
    await user.click(screen.getByText("Two"));
    expect(form.getValues("seats")).toBe(2);
    // The focus has not left the group yet: the choice itself calls the field's `onBlur`.
    expect(form.getFieldState("seats").isTouched).toBe(true);
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.getByRole("radio", { name: "Two" })).toBeChecked();
  });

  it("marks the field touched when the group is left", async () => {
    const user = userEvent.setup();
    const { form } = show(2);
    // Nothing is chosen in this case, so the touched mark can come only from the blur, and the
    // value stays 2.
    screen.getByRole("radio", { name: "Two" }).focus();
    await user.tab();
    expect(form.getFieldState("seats").isTouched).toBe(true);
    expect(form.getValues("seats")).toBe(2);
  });

  it("shows a field error as the form group's message", () => {
    const { form } = show(0);
    // Wrapped in `act` so that the rerender caused by the error is finished before the queries.
    act(() => form.setError("seats", { type: "server", message: "Pick one" }));
    expect(screen.getByTestId("seats-error-message")).toHaveTextContent("Pick one");
    expect(screen.getByRole("radiogroup")).not.toHaveAttribute("aria-invalid");
  });
});

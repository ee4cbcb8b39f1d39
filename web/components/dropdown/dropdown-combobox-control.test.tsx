/*
 * Runs the bound combobox inside a real form and checks both directions of the binding: the
 * field's value picks the option shown, and a chosen option's value goes back into the field. The
 * `show` helper mounts one required "city" field and hands back the input, the spies and access to
 * the form state. Validation is set off by the harness's Submit button.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import type { UseFormReturn } from "react-hook-form";
import { describe, expect, it, vi } from "vitest";
import { FormHarness } from "../forms/testing/form-harness";
import { DropdownComboboxControl } from "./dropdown-combobox-control";

const cities = [
  { label: "Oslo", value: "osl" },
  { label: "Bergen", value: "bgo" },
];

type Values = { city?: string };

function show(defaultValue?: string) {
  const onChange = vi.fn();
  const onSubmit = vi.fn();
  let form: UseFormReturn<Values> | undefined;
  render(
    <FormHarness<Values>
      onSubmit={onSubmit}
      onForm={(state) => (form = state)}
      options={{ defaultValues: { city: defaultValue } }}
    >
      <DropdownComboboxControl
        name="city"
        label="City"
        items={cities}
        rules={{ required: "Pick a city" }}
        onChange={onChange}
        data-testid="city"
      />
    </FormHarness>,
  );
  return {
    input: screen.getByTestId("city-input"),
    onChange,
    onSubmit,
    // A getter, because `form` is filled in by the `onForm` callback: each call reads the state
    // handed over last.
    form: () => form as UseFormReturn<Values>,
  };
}

describe("DropdownComboboxControl", () => {
  it("shows the field's option and sets the field to a chosen option's value, marking it touched", async () => {
    const { input, onChange, form } = show("osl");
    expect(input).toHaveValue("Oslo");
    expect(screen.getByLabelText("City")).toBe(input);
    await userEvent.click(input);
    await userEvent.click(screen.getByRole("option", { name: "Bergen" }));
    await vi.waitFor(() => expect(form().getValues("city")).toBe("bgo"));
    await vi.waitFor(() => expect(form().getFieldState("city").isTouched).toBe(true));
    // The caller gets the whole item, while the field above holds only its value, "bgo".
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith(cities[1]));
    await vi.waitFor(() => expect(input).toHaveValue("Bergen"));
  });

  it("shows a field error as the form group's message, not on the combobox frame", async () => {
    const { input, onSubmit } = show();
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByTestId("city-error-message")).toHaveTextContent("Pick a city");
    expect(onSubmit).not.toHaveBeenCalled();
    // The control passes no `error` to the combobox, so no element from the input upwards carries
    // the class.
    expect(input.closest(".error")).toBeNull();
  });
});

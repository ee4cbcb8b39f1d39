/*
 * Mounts the bound select in a form harness, drives it with real clicks and checks both the form's
 * state and the page. `show` renders the field and hands back the form object, the submit spy and
 * the button, and `choose` opens the menu and picks an option. Checks that follow a click mostly
 * wait, since the form may update after the click has resolved.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import type { UseFormReturn } from "react-hook-form";
import { describe, expect, it, vi } from "vitest";
import { FormHarness } from "../forms/testing/form-harness";
import type { DropdownItem } from "./dropdown-item";
import { FormDropdownSelect, type FormDropdownSelectProps } from "./form-dropdown-select";

/**
 * Optional, as the field holds `undefined` until something is chosen.
 */
type Values = { colour?: string };
/**
 * Labels and values differ in case, so a check for `blue` fails if the label were stored instead.
 */
const colours: DropdownItem<string>[] = [
  { label: "Red", value: "red" },
  { label: "Blue", value: "blue" },
];

/**
 * The given props are spread last and replace the defaults, but the test id has to stay `colour`,
 * because the button is looked up as `colour-button`.
 */
function show(props: Partial<FormDropdownSelectProps> = {}) {
  let form: UseFormReturn<Values> | undefined;
  const onSubmit = vi.fn();
  render(
    <FormHarness<Values> onForm={(made) => (form = made)} onSubmit={onSubmit}>
      <FormDropdownSelect
        name="colour"
        label="Colour"
        items={colours}
        placeholder="Pick a colour"
        rules={{ required: "Pick one" }}
        data-testid="colour"
        {...props}
      />
    </FormHarness>,
  );
  // Narrows the type for the tests, since the form is only assigned from the harness's callback.
  if (!form) throw new Error("no form");
  return { form, onSubmit, button: screen.getByTestId("colour-button") };
}

/**
 * The order matters: the options are shown only while the menu is open. `getByRole` also throws if
 * two options share the name.
 */
const choose = async (button: HTMLElement, name: string) => {
  await userEvent.click(button);
  await userEvent.click(screen.getByRole("option", { name }));
};

describe("FormDropdownSelect", () => {
  it("is labelled by its frame, sets the field on a choice and marks it touched", async () => {
    const onSelectedItemChange = vi.fn();
    const { form, onSubmit } = show({ onSelectedItemChange });
    const button = screen.getByRole("combobox", { name: "Colour" });
    // With no `id` given, the button's id is built from the field name: `colour` becomes
    // `colour-input`, which the label points at.
    expect(button).toHaveAttribute("id", "colour-input");
    await choose(button, "Blue");
    await vi.waitFor(() => expect(form.getValues("colour")).toBe("blue"));
    await vi.waitFor(() => expect(form.getFieldState("colour").isTouched).toBe(true));
    // A choice also closes the menu, but that is reported through `onIsOpenChange`, so this
    // callback runs once.
    await vi.waitFor(() => expect(onSelectedItemChange).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    // The form library passes the submit event as a second argument.
    await vi.waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ colour: "blue" }, expect.anything()));
  });

  it("shows the field's error in its error area until a choice is made", async () => {
    const { button } = show();
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    // Comparing the two lookups proves that the message stands in the error area itself, and
    // `findByText` would reject a second copy elsewhere.
    expect(await screen.findByText("Pick one")).toBe(screen.getByTestId("colour-error"));
    await vi.waitFor(() => expect(button).toHaveClass("error"));
    await choose(button, "Red");
    // The error area stays in the page and only loses its text, unlike the checklist of
    // `requireRules`, which goes away.
    await vi.waitFor(() => expect(screen.getByTestId("colour-error")).toHaveTextContent(""));
    await vi.waitFor(() => expect(button).not.toHaveClass("error"));
  });

  it("marks the field touched when the menu closes without a choice", async () => {
    const onIsOpenChange = vi.fn();
    const { form, button } = show({ onIsOpenChange });
    await userEvent.click(button);
    // The report of the opening proves it was handled before the field is found untouched.
    await vi.waitFor(() =>
      expect(onIsOpenChange).toHaveBeenCalledWith(expect.objectContaining({ isOpen: true })),
    );
    expect(form.getFieldState("colour").isTouched).toBe(false);
    // The second click closes the menu, and the closing report is what calls the field's `onBlur`.
    await userEvent.click(button);
    await vi.waitFor(() => expect(form.getFieldState("colour").isTouched).toBe(true));
    expect(form.getValues("colour")).toBeUndefined();
  });

  it("follows the field's value from outside, down to a reset that shows the placeholder", async () => {
    const { form, button } = show();
    // The form is changed outside any user event, so `act` is needed to flush the render before
    // the text is read.
    act(() => form.setValue("colour", "red"));
    expect(button).toHaveTextContent("Red");
    // No option has the reset value, so the lookup falls back to `NO_SELECTION`.
    act(() => form.reset({ colour: "" }));
    expect(button).toHaveTextContent("Pick a colour");
  });

  it("points its label at an element named by `id` when one is given", () => {
    show({ id: "favourite" });
    expect(screen.getByRole("combobox", { name: "Colour" })).toHaveAttribute("id", "favourite-input");
  });

  it("shows the rules checklist under the select with `requireRules`", async () => {
    const labelProps = { className: "mine" };
    show({ requireRules: true, id: "favourite", labelProps });
    const button = screen.getByRole("combobox", { name: "Colour" });
    // With `requireRules` the given `id` goes to the frame, and the button's id still comes from
    // the field name, unlike in the test above.
    expect(button).toHaveAttribute("id", "colour-input");
    expect(screen.getByTestId("colour-label")).toHaveClass("mine");
    expect(screen.queryByTestId("colour-error")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    await vi.waitFor(() => expect(button).toHaveClass("error"));
    // The checklist shows its own wording for the rule, not the message `Pick one`.
    await vi.waitFor(() => expect(screen.getByTestId("colour-error")).toHaveTextContent("Required"));
    await choose(button, "Red");
    await vi.waitFor(() => expect(screen.queryByTestId("colour-error")).toBeNull());
  });
});

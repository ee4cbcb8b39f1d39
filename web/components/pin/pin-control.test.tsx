/*
 * Mounts the control in a form whose code starts as "12" and checks the binding both ways: typing
 * and pasting must reach the form, and values or errors set on the form must reach the screen. The
 * boxes' contents are joined with "|", so empty boxes stay visible in the expected text.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import type { UseFormReturn } from "react-hook-form";
import { describe, expect, it, vi } from "vitest";
import { FormHarness } from "../forms/testing/form-harness";
import { PinControl } from "./pin-control";

type Values = { code: string };

const show = () => {
  let form: UseFormReturn<Values> | undefined;
  const onChange = vi.fn();
  render(
    <FormHarness<Values> options={{ defaultValues: { code: "12" } }} onForm={(made) => (form = made)}>
      <PinControl name="code" label="Code" data-testid="code" aria-label="Code" onChange={onChange} />
    </FormHarness>,
  );
  // The form arrives through a callback during rendering; this check also narrows its type for the
  // return.
  if (!form) throw new Error("no form");
  const boxes = screen.getAllByRole("textbox") as HTMLInputElement[];
  return { form, onChange, boxes, contents: () => boxes.map((box) => box.value).join("|") };
};

describe("PinControl", () => {
  it("shows the field's value and makes each code the value of a touched field", async () => {
    const user = userEvent.setup();
    const { form, onChange, boxes, contents } = show();
    expect(contents()).toBe("1|2|||");
    await user.click(boxes[2] as HTMLElement);
    await user.keyboard("3");
    expect(form.getValues("code")).toBe("123");
    // The control reports a blur with each change, so the field is touched although the focus
    // never left the boxes.
    expect(form.getFieldState("code").isTouched).toBe(true);
    expect(onChange).toHaveBeenLastCalledWith("123", 2);
    // No box is clicked first, so the paste lands where typing 3 left the focus.
    await user.paste("45");
    expect(form.getValues("code")).toBe("12345");
  });

  it("follows a value set on the form from outside", () => {
    const { form, contents } = show();
    act(() => form.reset({ code: "" }));
    expect(contents()).toBe("||||");
    // Four digits leave the fifth box empty.
    act(() => form.setValue("code", "9876"));
    expect(contents()).toBe("9|8|7|6|");
  });

  it("shows a field error only as the form group's message", () => {
    const { form } = show();
    act(() => form.setError("code", { type: "server", message: "Wrong code" }));
    expect(screen.getByTestId("code-error-message")).toHaveTextContent("Wrong code");
    expect(screen.getByRole("group")).not.toHaveClass("error");
  });
});

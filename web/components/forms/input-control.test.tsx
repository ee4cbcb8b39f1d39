/*
 * Mounts an `InputControl` in a form harness and checks both directions of its binding: typed text
 * reaches the form after the debounce, and a value set on the form reaches the input. `show`
 * renders one field named `host` and returns the form, the input and the caller's spy, so a test
 * can compare what the form holds with what the caller was told. The clock is faked around each
 * test, so a pending report fires only when a test advances it.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { createRef } from "react";
import type { UseFormReturn } from "react-hook-form";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { InputHandle } from "./input";
import { InputControl, type InputControlProps } from "./input-control";
import { FormHarness } from "./testing/form-harness";

/**
 * `props` is spread last, so a test's own prop replaces the default of the same name.
 */
const show = (props: Partial<InputControlProps> = {}) => {
  let form: UseFormReturn<{ host: string }> | undefined;
  const onValueChange = vi.fn();
  render(
    <FormHarness<{ host: string }> options={{ defaultValues: { host: "" } }} onForm={(made) => (form = made)}>
      <InputControl
        name="host"
        label="Host name"
        data-testid="host"
        onValueChange={onValueChange}
        {...props}
      />
    </FormHarness>,
  );
  // `form` is filled by a callback during the render; this check narrows its type and stops at
  // once if the callback never ran.
  if (!form) throw new Error("no form");
  return { form, onValueChange, input: screen.getByLabelText(/^Host name/) };
};

describe("InputControl", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("gives the field the debounced text, then tells the caller", async () => {
    // user-event waits on a timer between actions, which would hang on the faked clock unless that
    // clock is advanced for it.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { form, input, onValueChange } = show();
    expect(input).toHaveAttribute("id", "host-input");
    await user.type(input, "ab");
    // Both keys are in the input, but the 300 ms have not run, so the form still holds its
    // default.
    expect(form.getValues("host")).toBe("");
    act(() => vi.advanceTimersByTime(300));
    expect(form.getValues("host")).toBe("ab");
    expect(onValueChange.mock.calls).toEqual([["ab"]]);
    expect(form.formState.dirtyFields).toEqual({ host: true });
  });

  it("shows a value set on the form from outside", () => {
    const { form, input } = show();
    // The value travels through `defaultValue`, whose effect in `Input` writes both the element
    // and the shown text; the clear button depends on the second.
    act(() => form.setValue("host", "example.org"));
    expect(input).toHaveValue("example.org");
    expect(screen.getByTestId("host-clear-button")).toBeInTheDocument();
  });

  it("hands its refs to the input and marks the field touched on blur", async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const inputRef = createRef<HTMLInputElement>();
    const inputImperativeRef = createRef<InputHandle>();
    const { form, input } = show({ inputRef, inputImperativeRef });
    expect(inputRef.current).toBe(input);
    expect(inputImperativeRef.current?.getInputRef()).toBe(input);
    await user.click(input);
    // Tabbing away blurs the input, and that blur, not the click, marks the field touched.
    await user.tab();
    expect(form.getFieldState("host").isTouched).toBe(true);
  });

  it.each<[string, Partial<InputControlProps>, string | null]>([
    ["without the checklist", {}, null],
    [
      "with the checklist",
      { withErrorContainer: true, customListOfErrors: ["Short"] },
      "host-error-container",
    ],
  ])("%s shows the checklist %s", (_, props, checklist) => {
    show(props);
    // Optional chaining gives undefined for a missing element; `?? null` lets both rows use one
    // `toBe`.
    expect(screen.queryByTestId("host-error-container")?.getAttribute("data-testid") ?? null).toBe(checklist);
    if (checklist) expect(screen.getByTestId(checklist)).toHaveTextContent("Short");
  });

  it("lets formGroupProps win over what it derives", () => {
    show({ formGroupProps: { "data-testid": "frame", required: true } });
    expect(screen.getByTestId("frame-required")).toHaveTextContent("*");
    expect(screen.getByTestId("host")).toBeInTheDocument();
  });
});

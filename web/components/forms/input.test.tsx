/*
 * Drives an `Input` with simulated typing and clicks on a faked clock, and checks when its
 * callbacks fire and what it draws. `show` renders it with a spy for each of the value report, the
 * debounce callback and the clear callback, and `clearButton` looks up the button by the label
 * `show` sets. The timing tests follow text from a key press through a pending report to its
 * delivery, early delivery or cancellation. The rest cover the clear button, the adornments,
 * sizing, new default values and the imperative handle.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThemeLevelContext } from "../../foundation/theme/theme-contexts";
import { classesAmong } from "../../testing/class-list";
import { Input, type InputHandle, type InputProps } from "./input";
import { inputClasses } from "./input-styles";

/**
 * `props` comes after the spies, so a test may replace them. The faked clock must already be in
 * place, because user-event is set up to advance it between actions.
 */
const show = (props: InputProps = {}) => {
  const onValueChange = vi.fn();
  const onDebounce = vi.fn();
  // The declared parameter types `mock.calls`, which lets a test read the event's `type`.
  const onClear = vi.fn((_: { type: string }) => undefined);
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const view = render(
    <Input
      aria-label="Host"
      data-testid="host"
      onValueChange={onValueChange}
      onDebounce={onDebounce}
      onClear={onClear}
      {...props}
    />,
  );
  return { ...view, user, onValueChange, onDebounce, onClear, input: screen.getByTestId("host") };
};

/**
 * A query rather than a get, so a missing button gives null and its absence can be asserted. The
 * name is the input's `aria-label` followed by " Clear".
 */
const clearButton = () => screen.queryByRole("button", { name: "Host Clear" });

describe("Input", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reports typing once, 300 ms after the last key, then calls onDebounce with the change", async () => {
    const { user, input, onValueChange, onDebounce } = show();
    await user.type(input, "ab");
    // Stops one millisecond short, so this step and the next pin the delay at exactly 300 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(onValueChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onValueChange.mock.calls).toEqual([["ab"]]);
    expect(onDebounce).toHaveBeenCalledOnce();
    // The fallback covers a missing call: `event` is then undefined and the comparison below
    // fails.
    const [event] = onDebounce.mock.calls[0] ?? [];
    expect([event?.type, event?.target]).toEqual(["change", input]);
  });

  it("keeps the delay it mounted with", async () => {
    const { user, input, onValueChange, rerender } = show({ debounceTime: 100 });
    rerender(
      <Input aria-label="Host" data-testid="host" onValueChange={onValueChange} debounceTime={1000} />,
    );
    await user.type(input, "a");
    // The mounted delay of 100 ms has now run; with the rerendered 1000 the report would still be
    // 900 ms away.
    act(() => vi.advanceTimersByTime(100));
    expect(onValueChange).toHaveBeenCalledWith("a");
  });

  it("reports the whole text at once on Enter, after the caller's key handler, and nothing later", async () => {
    // The assertion runs inside the handler, so at the Enter key it holds only if the caller is
    // called before the report is made.
    const onKeyDown = vi.fn(() => expect(onValueChange).not.toHaveBeenCalled());
    const { user, input, onValueChange, onDebounce } = show({ onKeyDown });
    await user.type(input, "abc{Enter}");
    expect(onValueChange.mock.calls).toEqual([["abc"]]);
    // Three letters and Enter make four key downs.
    expect(onKeyDown).toHaveBeenCalledTimes(4);
    // Enter cancels the pending timer before it reports; without that cancel, "abc" would arrive a
    // second time here.
    act(() => vi.runAllTimers());
    expect(onValueChange).toHaveBeenCalledOnce();
    expect(onDebounce).not.toHaveBeenCalled();
  });

  it("leaves Enter to the caller with disableEnterHandler", async () => {
    const onKeyDown = vi.fn((_: { key: string }) => undefined);
    const { user, input, onValueChange } = show({ onKeyDown, disableEnterHandler: true });
    await user.type(input, "a{Enter}");
    expect(onValueChange).not.toHaveBeenCalled();
    // Events are compared by their fields: a failing match would print a whole React event.
    expect(onKeyDown.mock.lastCall?.[0].key).toBe("Enter");
    // The timer started by "a" is still running, since Enter neither cancelled it nor reported
    // anything itself.
    act(() => vi.runAllTimers());
    expect(onValueChange.mock.calls).toEqual([["a"]]);
  });

  it("reports every change at once without the debounce", async () => {
    const { user, input, onValueChange, onDebounce, onClear } = show({ isDebounceEnabled: false });
    await user.type(input, "ab");
    // Each report carries the whole text so far, not the key just pressed.
    expect(onValueChange.mock.calls).toEqual([["a"], ["ab"]]);
    const button = clearButton();
    // Narrows away null for the click below.
    if (!button) throw new Error("no clear button");
    await user.click(button);
    expect(onValueChange).toHaveBeenLastCalledWith("");
    expect(onClear).toHaveBeenCalledOnce();
    expect(onDebounce).not.toHaveBeenCalled();
  });

  it("clears while a report is pending: empty at once, onClear at once, then only a report of ''", async () => {
    const { user, input, onValueChange, onDebounce, onClear } = show();
    await user.type(input, "ab");
    const button = clearButton();
    if (!button) throw new Error("no clear button");
    // The report of "ab" is still pending here. Clearing must replace it, or the caller would
    // receive "ab" after the field was emptied.
    await user.click(button);
    expect(input).toHaveValue("");
    expect(input).toHaveFocus();
    // The button depends on the shown text, which is emptied at once, not on the delayed report.
    expect(clearButton()).toBeNull();
    expect(onClear.mock.calls.map(([event]) => event.type)).toEqual(["click"]);
    expect(onValueChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(onValueChange.mock.calls).toEqual([[""]]);
    // `clear` passes no change event to `report.later`, and `onDebounce` stays silent for such a
    // report.
    expect(onDebounce).not.toHaveBeenCalled();
  });

  // The button needs text, the option switched on and an enabled field. The second row meets all
  // three conditions; each of the others fails exactly one.
  it.each<[string, InputProps, boolean]>([
    ["an empty field", {}, false],
    ["a field with text", { defaultValue: "a" }, true],
    ["a disabled field with text", { defaultValue: "a", disabled: true }, false],
    ["a field with text and the button off", { defaultValue: "a", isClearButtonEnabled: false }, false],
  ])("%s shows a clear button: %s", (_, props, shown) => {
    show(props);
    expect(Boolean(clearButton())).toBe(shown);
  });

  it("draws the clear button one theme level up, labelled after the input", () => {
    render(
      <ThemeLevelContext.Provider value={1}>
        <Input defaultValue="a" data-testid="plain" />
      </ThemeLevelContext.Provider>,
    );
    const button = screen.getByTestId("plain-clear-button");
    // Without an `aria-label` the label part is an empty string, so only the leading space and
    // "Clear" remain.
    expect(button).toHaveAttribute("aria-label", " Clear");
    expect(button).toHaveAttribute("data-theme-level", "2");
  });

  // The option matters only when the button shows: in the last row the button takes the place of
  // the end adornment, while with empty text the adornment stays either way.
  it.each<[boolean, string, string[]]>([
    [false, "", ["host-end-adornment"]],
    [false, "a", ["host-clear-button", "host-end-adornment"]],
    [true, "", ["host-end-adornment"]],
    [true, "a", ["host-clear-button"]],
  ])("with isClearButtonReplacedByEndAdornment %s and text %j shows %j", (replaced, defaultValue, parts) => {
    show({ isClearButtonReplacedByEndAdornment: replaced, defaultValue, endAdornment: <span>km</span> });
    // The filter keeps the order of this literal list, so the test checks presence only, not
    // position in the DOM.
    const shown = ["host-clear-button", "host-end-adornment"].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(parts);
  });

  it("puts its parts in order with their classes, and passes other attributes to the input", () => {
    show({
      startAdornment: <span>@</span>,
      endAdornment: <span>km</span>,
      defaultValue: "a",
      invalid: true,
      className: "mine",
      placeholder: "Host name",
    });
    const wrapper = screen.getByTestId("host-container");
    // Reads the children in DOM order. No sizing span comes first, because `isFillContent` is off.
    expect([...wrapper.children].map((child) => child.getAttribute("data-testid"))).toEqual([
      "host-start-adornment",
      "host",
      "host-clear-button",
      "host-end-adornment",
    ]);
    // styled-components adds generated classes of its own, so only the listed names are compared.
    expect(classesAmong(wrapper, [...Object.keys(inputClasses), "input--invalid", "mine"])).toEqual([
      "input--invalid",
      "input-wrapper",
      "mine",
    ]);
    const input = screen.getByTestId("host");
    expect(input).toHaveAttribute("type", "text");
    expect(input).toHaveAttribute("autocomplete", "off");
    expect(input).toHaveAttribute("placeholder", "Host name");
    expect(input).toHaveClass("input-body", "ignore-focus-visible-class");
  });

  it("sizes itself to its text with isFillContent", async () => {
    const { user, input } = show({ isFillContent: true, defaultValue: "ab", style: { fontWeight: 600 } });
    const wrapper = screen.getByTestId("host-container");
    const calibration = wrapper.querySelector(".size-calibration");
    expect(wrapper).toHaveClass("relative-parent");
    expect(input).toHaveClass("autosized-input");
    // The hidden copy must share the input's `style`, or its text would be measured in another
    // font weight and give the wrong width.
    expect(calibration).toHaveStyle({ fontWeight: "600" });
    await user.type(input, "c");
    // Typing appends to the default "ab". The copy follows each change at once, so no timer has to
    // run.
    expect(calibration).toHaveTextContent("abc");
  });

  it("takes a new default value as its text", () => {
    const { rerender, input } = show({ defaultValue: "a" });
    rerender(<Input aria-label="Host" data-testid="host" defaultValue="b" />);
    expect(input).toHaveValue("b");
    // Dropping the prop counts as a new default of "", which empties the text and hides the
    // button.
    rerender(<Input aria-label="Host" data-testid="host" />);
    expect(input).toHaveValue("");
    expect(clearButton()).toBeNull();
  });

  it("offers its text, its element, a cancel and a clear through the handle; the ref reaches the input", async () => {
    const handle = createRef<InputHandle>();
    const ref = createRef<HTMLInputElement>();
    const { user, input, onValueChange, onClear } = show({ imperativeRef: handle, ref });
    expect(ref.current).toBe(input);
    expect(handle.current?.getInputRef()).toBe(input);
    await user.type(input, "ab");
    // The handle gives the text as typed, before any report has gone out.
    expect(handle.current?.getCurrentValue()).toBe("ab");
    // Drops only the report; the text "ab" stays in the input.
    act(() => handle.current?.cancelDebounce());
    act(() => vi.runAllTimers());
    expect(onValueChange).not.toHaveBeenCalled();
    act(() => handle.current?.clearValue());
    expect(input).toHaveValue("");
    expect(handle.current?.getCurrentValue()).toBe("");
    act(() => vi.runAllTimers());
    expect(onValueChange.mock.calls).toEqual([[""]]);
    // `clearValue` has no click event to pass on, so `onClear` is skipped although the value is
    // still reported.
    expect(onClear).not.toHaveBeenCalled();
  });
});

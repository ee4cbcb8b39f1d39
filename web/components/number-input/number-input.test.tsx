/*
 * Drives the number input with typing, clicks and held mouse buttons, and checks both what it
 * reports and what text it shows. `show` renders it inside an analytics probe, either bare, where
 * the `value` prop stays as given, or through `Echoing`, which feeds the clamped number back. The
 * choice matters because the bounds disable a button by the `value` prop, so stepping up to a
 * bound has that effect only with an echoing caller. The second group runs on a fake clock to time
 * the repeat steps.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsEventInput } from "../../foundation/analytics/analytics-types";
import { AnalyticsProbe } from "../analytics/testing/analytics-probe";
import { NumberInput, type NumberInputChange, type NumberInputProps } from "./number-input";

type Props = Partial<NumberInputProps> & { value?: number };

/** A caller that keeps the clamped number it is told, as a form would. */
function Echoing({ value: initial = 0, onChange, ...props }: Props) {
  // The prop only seeds the state; later numbers come from the input's own reports.
  const [value, setValue] = useState(initial);
  return (
    <NumberInput
      data-testid="count"
      aria-label="Count"
      {...props}
      value={value}
      onChange={(change) => {
        onChange?.(change);
        // A cleared field reports not-a-number. The caller then keeps its last number, and the
        // field stays empty.
        if (!Number.isNaN(change.clampedValue)) setValue(change.clampedValue);
      }}
    />
  );
}

/**
 * A `value` in the props is the starting number for the echoing caller, but a fixed one for the
 * bare input.
 */
const show = (props: Props = {}, { echo = false } = {}) => {
  const onChange = vi.fn<(change: NumberInputChange) => void>();
  const events: AnalyticsEventInput[] = [];
  const Shown = echo ? Echoing : NumberInput;
  render(
    <AnalyticsProbe events={events}>
      <Shown data-testid="count" aria-label="Count" value={0} onChange={onChange} {...props} />
    </AnalyticsProbe>,
  );
  return {
    onChange,
    events,
    // A function, so each check queries the document as it is at that moment; the buttons are
    // looked up once after rendering.
    field: () => screen.getByTestId("count-input"),
    minus: screen.getByTestId("count-minus-button"),
    plus: screen.getByTestId("count-plus-button"),
  };
};

/**
 * Gives undefined, and does not throw, when nothing has been reported yet.
 */
const last = (onChange: ReturnType<typeof show>["onChange"]) => onChange.mock.lastCall?.[0];

describe("NumberInput", () => {
  afterEach(() => vi.useRealTimers());

  // 2.7 at the default of 0 places shows 2, because formatting cuts the fraction and does not
  // round.
  it.each([
    [{ value: 1.5, numberDecimalPlaces: 2 }, "1.50"],
    [{ value: 2.7 }, "2"],
    [{ value: -3, numberDecimalPlaces: 1 }, "-3.0"],
  ])("with %j shows %j", (props, text) => {
    const { field } = show(props);
    // `toHaveValue` reads a number field as a number and cannot tell 1.50 from 1.5, so the raw
    // text is compared as well.
    expect(field()).toHaveValue(Number(text));
    expect((field() as HTMLInputElement).value).toBe(text);
  });

  it("shows the formatted value as plain text when unselectable", () => {
    const { field } = show({ value: 1.5, numberDecimalPlaces: 2, unselectable: true });
    expect(field().tagName).toBe("DIV");
    expect(field()).toHaveTextContent("1.50");
    expect(screen.queryByRole("spinbutton")).toBeNull();
  });

  // Both callers must behave alike, for different reasons. With an echo, the effect finds that the
  // focused text already rounds to the new value and leaves it alone; without one, `value` does
  // not change and the effect does not run again.
  it.each([{ echo: false }, { echo: true }])(
    "leaves the typed text alone until the field is left (%j)",
    async (options) => {
      const user = userEvent.setup();
      const { field, onChange } = show({ value: 0, numberDecimalPlaces: 2 }, options);
      await user.clear(field());
      expect(last(onChange)?.clampedValue).toBeNaN();
      expect(field()).toHaveDisplayValue("");
      await user.type(field(), "1");
      expect(field()).toHaveDisplayValue("1");
      // While typing, `value` is still the caller's 0 and the typed number travels as
      // `clampedValue`. Leaving the field reports it in both.
      expect(last(onChange)).toEqual({ clampedValue: 1, value: 0 });
      await user.tab();
      expect(field()).toHaveDisplayValue("1.00");
      expect(last(onChange)).toEqual({ value: 1, clampedValue: 1 });
    },
  );

  // 12.6 rounds to 13 at 0 places, which is reported as `value`; the maximum of 10 then gives
  // `clampedValue` and the text.
  it.each([
    ["3", { value: 3, clampedValue: 5 }, "5"],
    ["12.6", { value: 13, clampedValue: 10 }, "10"],
    ["7", { value: 7, clampedValue: 7 }, "7"],
    ["", { value: 0, clampedValue: 5 }, "5"],
  ])("typed %j reports it unclamped, and clamps it on leaving as %j", async (typed, committed, text) => {
    const user = userEvent.setup();
    const { field, onChange } = show({ value: 8, min: 5, max: 10 });
    await user.clear(field());
    if (typed) await user.type(field(), typed);
    // Before the field is left the number is rounded but not clamped: typing 12.6 ends in a report
    // of 13 beside the unchanged 8.
    if (typed) expect(last(onChange)).toEqual({ clampedValue: Math.round(Number(typed)), value: 8 });
    await user.tab();
    expect(last(onChange)).toEqual(committed);
    expect(field()).toHaveDisplayValue(text);
  });

  // The text state is 1.50 before and after, so React sees no change to render; the input has to
  // write the field's value itself to replace the typed 1.5.
  it("rewrites a committed text even when it formats as before", async () => {
    const user = userEvent.setup();
    const { field } = show({ value: 1.5, numberDecimalPlaces: 2 }, { echo: true });
    await user.clear(field());
    await user.type(field(), "1.5");
    await user.tab();
    expect(field()).toHaveDisplayValue("1.50");
  });

  // A value equal to the bound already disables its button. In the second row 4 is below the
  // minimum, yet the explicit `isMinusDisabled: false` wins over the derived state.
  it.each<[Props, boolean, boolean]>([
    [{ min: 5, value: 5 }, true, false],
    [{ min: 5, value: 4, isMinusDisabled: false }, false, false],
    [{ max: 3, value: 3 }, false, true],
    [{ max: 3, value: 1, isPlusDisabled: true }, false, true],
    [{ value: 1, disabled: true }, true, true],
  ])("with %j the decrement is disabled %s and the increment %s", (props, minusOff, plusOff) => {
    const { minus, plus, field } = show(props);
    expect(minus.hasAttribute("disabled")).toBe(minusOff);
    expect(plus.hasAttribute("disabled")).toBe(plusOff);
    expect(field().hasAttribute("disabled")).toBe(props.disabled === true);
  });

  it("steps by a click, rounded to the places, and reports the click", async () => {
    const user = userEvent.setup();
    // 1.25 + 0.5 is 1.75, which one place rounds to 1.8. The step starts from the exact number;
    // from the displayed 1.2 it would give 1.7.
    const { plus, minus, field, onChange, events } = show(
      { value: 1.25, numberDecimalPlaces: 1, step: 0.5 },
      { echo: true },
    );
    await user.click(plus);
    expect(last(onChange)).toEqual({ value: 1.8, clampedValue: 1.8 });
    expect(field()).toHaveDisplayValue("1.8");
    await user.click(minus);
    expect(last(onChange)).toEqual({ value: 1.3, clampedValue: 1.3 });
    expect(events.map(({ type, data }) => [type, data?.["data-testid"]])).toEqual([
      ["click", "count-plus-button"],
      ["click", "count-minus-button"],
    ]);
  });

  it.each([
    ["Count", "Count Decrement", "Count Increment"],
    [undefined, " Decrement", " Increment"],
  ])("with the label %j names its buttons %j and %j", (label, decrement, increment) => {
    const { minus, plus } = show({ "aria-label": label });
    expect(minus).toHaveAttribute("aria-label", decrement);
    expect(plus).toHaveAttribute("aria-label", increment);
  });
});

describe("NumberInput held down", () => {
  // The fake clock has to be in place before rendering, or the repeat would run on real timers.
  // `advanceTimers` lets user-event's own waits pass on that clock; without it they would hang.
  const setUp = (props: Props, options = { echo: true }) => {
    vi.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const shown = show(props, options);
    // A millisecond at a time, so that React renders between timer callbacks as a browser would.
    const advance = (ms: number) => {
      for (let passed = 0; passed < ms; passed += 1) act(() => vi.advanceTimersByTime(1));
    };
    // The unclamped side of each report, in order.
    const values = () => shown.onChange.mock.calls.map(([change]) => change.value);
    return { ...shown, user, advance, values };
  };
  // Runs after a failed test too, so its fake clock does not carry over into the next one.
  afterEach(() => vi.useRealTimers());

  // `true` and an empty object both mean a delay of 500 ms and a period of 50 ms, and each option
  // falls back on its own. With the defaults the steps come at 550, 600 and 650 ms.
  it.each<[NumberInputProps["autoIncrement"], number, number]>([
    [true, 500, 50],
    [{}, 500, 50],
    [{ startDelay: 100, deltaTime: 20 }, 100, 20],
    [{ deltaTime: 30 }, 500, 30],
  ])("with %j steps first after %i + %i ms, then every period", async (autoIncrement, delay, period) => {
    const { user, plus, advance, values } = setUp({ autoIncrement });
    // The `>` keeps the button pressed until the matching `[/MouseLeft]` below.
    await user.pointer({ keys: "[MouseLeft>]", target: plus });
    // Stopping one millisecond short fixes the moment of the first step from both sides.
    advance(delay + period - 1);
    expect(values()).toEqual([]);
    advance(1);
    expect(values()).toEqual([1]);
    advance(period * 2);
    expect(values()).toEqual([1, 2, 3]);
    await user.pointer({ keys: "[/MouseLeft]", target: plus });
    advance(period * 4);
    // The fourth step is the click made by the release; the four periods after it add nothing, so
    // the repeat has ended.
    expect(values()).toEqual([1, 2, 3, 4]);
  });

  it("a press shorter than the delay plus a period steps once, by its click", async () => {
    const { user, minus, advance, values } = setUp({ autoIncrement: true, value: 10 });
    await user.pointer({ keys: "[MouseLeft>]", target: minus });
    // One millisecond before the first repeat step at 550 ms, so the single 9 comes from the click
    // alone.
    advance(549);
    await user.pointer({ keys: "[/MouseLeft]", target: minus });
    advance(1000);
    expect(values()).toEqual([9]);
  });

  it.each([
    ["without autoIncrement", { autoIncrement: false }, "[MouseLeft>]"],
    ["for the right mouse button", { autoIncrement: true }, "[MouseRight>]"],
  ])("does not repeat %s", async (_, props, keys) => {
    const { user, plus, advance, values } = setUp(props);
    // The button is not released, so no click can add a step and any number reported would come
    // from a repeat.
    await user.pointer({ keys, target: plus });
    advance(2000);
    expect(values()).toEqual([]);
  });

  it("stops when the mouse leaves the button", async () => {
    const { user, plus, minus, advance, values } = setUp({ autoIncrement: true });
    await user.pointer({ keys: "[MouseLeft>]", target: plus });
    // Covers the steps at 550 and 600 ms, which are the 1 and 2 expected below.
    advance(600);
    await user.pointer({ target: minus });
    advance(1000);
    expect(values()).toEqual([1, 2]);
  });

  it("stops at a bound the caller takes", async () => {
    const { user, plus, advance, values } = setUp({ autoIncrement: true, max: 3 });
    await user.pointer({ keys: "[MouseLeft>]", target: plus });
    // Long enough for eleven steps, but only three happen: the caller takes 3, `value >= max`
    // turns the button off, and the input's effect stops the repeat.
    advance(550 + 50 * 10);
    expect(values()).toEqual([1, 2, 3]);
    expect(plus).toBeDisabled();
  });

  it("keeps counting past a bound the caller does not take, reporting the bound as clamped", async () => {
    const { user, plus, advance, onChange } = setUp({ autoIncrement: true, max: 2 }, { echo: false });
    await user.pointer({ keys: "[MouseLeft>]", target: plus });
    // The `value` prop stays 0 here, so the button is not disabled. The repeat counts on from its
    // own last number, reaching 4 although the field shows the clamped 2.
    advance(550 + 50 * 3);
    expect(onChange.mock.calls.map(([change]) => change)).toEqual([
      { value: 1, clampedValue: 1 },
      { value: 2, clampedValue: 2 },
      { value: 3, clampedValue: 2 },
      { value: 4, clampedValue: 2 },
    ]);
  });

  it("steps from 0 when the field was emptied", async () => {
    const { user, plus, field, advance, values } = setUp({ autoIncrement: true, value: 5 });
    // Clearing is reported too, with the caller's 5 as `value`, which is the first entry expected
    // below.
    await user.clear(field());
    await user.pointer({ keys: "[MouseLeft>]", target: plus });
    advance(600);
    // The press took the focus away, committing the empty field as 0 first.
    expect(values()).toEqual([5, 0, 1, 2]);
  });

  it("leaves no timer running once removed while held", async () => {
    // Set up by hand because the test needs `unmount`, which `show` does not return.
    vi.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { unmount } = render(<NumberInput value={0} autoIncrement data-testid="count" />);
    await user.pointer({ keys: "[MouseLeft>]", target: screen.getByTestId("count-plus-button") });
    // Proves that the press started a timer; otherwise the zero below would also hold for a press
    // that did nothing.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

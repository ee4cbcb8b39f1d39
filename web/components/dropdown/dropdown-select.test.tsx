/*
 * Drives `DropdownSelect` by mouse, touch and keyboard in a rendered page, and checks what is
 * shown, what the change callbacks get and which analytics events arrive. `show` renders a new
 * field with its own spy and event list, and returns them with the button and the handle. State
 * and reports can settle after the action that caused them, so many checks poll with `vi.waitFor`.
 * Where nothing must be reported, a test can first wait for another report that would have arrived
 * along with it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsEventInput } from "../../foundation/analytics/analytics-types";
import { AnalyticsProbe } from "../analytics/testing/analytics-probe";
import type { DropdownItem } from "./dropdown-item";
import { DropdownSelect, type DropdownSelectHandle, type DropdownSelectProps } from "./dropdown-select";

const red: DropdownItem = { label: "Red", value: "red" };
/**
 * Disabled and in the middle, so moving from red to blue has to pass over it.
 */
const green: DropdownItem = { label: "Green", value: "green", disabled: true };
const blue: DropdownItem = { label: "Blue", value: "blue" };
const colours = [red, green, blue];

/**
 * The probe adds to `events` as the test goes on, so the returned array can be read at any later
 * point.
 */
function show(props: Partial<DropdownSelectProps> = {}) {
  const events: AnalyticsEventInput[] = [];
  const onSelectedItemChange = vi.fn();
  const ref = createRef<DropdownSelectHandle>();
  // `extra` is spread last, so a rerender can override what `show` was given, even with undefined.
  const element = (extra: Partial<DropdownSelectProps> = {}) => (
    <AnalyticsProbe events={events}>
      <DropdownSelect
        items={colours}
        label="Colour"
        placeholder="Pick a colour"
        data-testid="colour"
        onSelectedItemChange={onSelectedItemChange}
        ref={ref}
        {...props}
        {...extra}
      />
    </AnalyticsProbe>
  );
  const view = render(element());
  const button = screen.getByTestId("colour-button");
  const rerender = (extra: Partial<DropdownSelectProps>) => view.rerender(element(extra));
  return { events, onSelectedItemChange, ref, button, rerender };
}

const option = (name: string) => screen.getByRole("option", { name });
/**
 * Labels in call order, one for each report: comparing with a list of one label checks the choice
 * and also that it was reported once.
 */
const chosenLabels = (spy: ReturnType<typeof vi.fn>) =>
  spy.mock.calls.map(([change]) => (change as { selectedItem: DropdownItem }).selectedItem.label);

describe("DropdownSelect", () => {
  afterEach(() => {
    // Run after each test, so the fake clock of one test does not reach the next, even when that
    // test fails.
    vi.useRealTimers();
  });

  it.each([
    ["nothing chosen", undefined, "Pick a colour", true],
    ["a chosen item", blue, "Blue", false],
    ["a chosen item's prefix", { ...blue, meta: { labelPrefix: "B" } }, "B", false],
  ])("shows %s on the button", (_, selectedItem, text, isPlaceholder) => {
    const { button } = show({ selectedItem });
    const span = button.querySelector("span");
    expect(span).toHaveTextContent(text);
    expect(span?.classList.contains("placeholder")).toBe(isPlaceholder);
  });

  it("opens on a click, chooses the clicked option, closes and reports it", async () => {
    const { button, events, onSelectedItemChange } = show();
    expect(button).toHaveAccessibleName("Colour");
    await userEvent.click(button);
    expect(button).toHaveAttribute("aria-expanded", "true");
    const menu = screen.getByTestId("colour-menu");
    // The popup is drawn directly under the body, outside the field's own elements.
    expect(menu.closest("[data-testid='colour-dropdown-content']")?.parentElement).toBe(document.body);
    // The disabled option is listed too, in its place.
    expect(
      within(menu)
        .getAllByTestId("colour-menu-item")
        .map((item) => item.dataset.value),
    ).toEqual(["red", "green", "blue"]);
    await userEvent.click(option("Blue"));
    await vi.waitFor(() => expect(chosenLabels(onSelectedItemChange)).toEqual(["Blue"]));
    await vi.waitFor(() => expect(button).toHaveTextContent("Blue"));
    await vi.waitFor(() => expect(button).toHaveAttribute("aria-expanded", "false"));
    await vi.waitFor(() => expect(screen.queryByTestId("colour-menu")).toBeNull());
    await vi.waitFor(() => expect(button).toHaveFocus());
    // The whole list is compared, so a second event would fail the test. The event carries the
    // option's label, not its value.
    await vi.waitFor(() =>
      expect(events.map(({ type, data }) => [type, data])).toEqual([
        ["select", { selected: "Blue", "data-testid": "colour" }],
      ]),
    );
  });

  it("ignores a press, a touch and a click on a disabled option", async () => {
    const { button, onSelectedItemChange, events } = show();
    await userEvent.click(button);
    await userEvent.click(option("Green"));
    // Fired separately, because a simulated mouse click brings no touch events with it.
    fireEvent.touchEnd(option("Green"));
    expect(option("Green")).toHaveAttribute("aria-disabled", "true");
    expect(onSelectedItemChange).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(button).toHaveTextContent("Pick a colour");
    // A choice after them is reported alone: nothing of theirs was still on its way.
    fireEvent.touchEnd(option("Red"));
    await vi.waitFor(() => expect(chosenLabels(onSelectedItemChange)).toEqual(["Red"]));
    // Read once the choice of red has been reported, when an event from the disabled option would
    // be in the list as well.
    expect(events.map(({ data }) => data?.selected)).toEqual(["Red"]);
  });

  it("chooses an option by the end of a touch", async () => {
    const { button, onSelectedItemChange } = show();
    await userEvent.click(button);
    // No click follows this event, so the choice can only come from the handling of the touch
    // itself.
    fireEvent.touchEnd(option("Red"));
    await vi.waitFor(() => expect(chosenLabels(onSelectedItemChange)).toEqual(["Red"]));
    await vi.waitFor(() => expect(button).toHaveTextContent("Red"));
  });

  it("moves the highlight past the disabled option and chooses it with Enter", async () => {
    const { button, onSelectedItemChange } = show();
    button.focus();
    await userEvent.keyboard("{ArrowDown}");
    await vi.waitFor(() => expect(option("Red")).toHaveClass("highlighted"));
    await userEvent.keyboard("{ArrowDown}");
    await vi.waitFor(() => expect(option("Blue")).toHaveClass("highlighted"));
    // The focus stays on the button; the highlighted option is made known through its id.
    await vi.waitFor(() => expect(button).toHaveAttribute("aria-activedescendant", option("Blue").id));
    // From blue, up passes green to red and down comes back to blue, so Enter chooses blue. Both
    // directions have to skip the disabled option.
    await userEvent.keyboard("{ArrowUp}{ArrowDown}{Enter}");
    await vi.waitFor(() => expect(chosenLabels(onSelectedItemChange)).toEqual(["Blue"]));
    await vi.waitFor(() => expect(screen.queryByRole("option")).toBeNull());
  });

  it("hands the focus back to its button on the turn after Enter in the open menu", async () => {
    vi.useFakeTimers();
    // Without a delay, user-event does not wait between keys on a timer that the fake clock would
    // hold back.
    const user = userEvent.setup({ delay: null });
    const { button } = show();
    button.focus();
    await user.keyboard("{ArrowDown}{Enter}");
    // The focus is taken away by hand, so its return below can only come from the pending timer.
    act(() => button.blur());
    expect(button).not.toHaveFocus();
    // Moving the clock by zero runs the timers that are already due.
    act(() => vi.advanceTimersByTime(0));
    expect(button).toHaveFocus();
  });

  it("marks the chosen option and starts the highlight on it", async () => {
    const { button } = show({ selectedItem: blue });
    await userEvent.click(button);
    expect(option("Blue")).toHaveAttribute("aria-selected", "true");
    // The highlight starts on blue, although red is the first option.
    expect(option("Blue")).toHaveClass("selected", "highlighted", "h5");
    expect(option("Red")).toHaveClass("body2");
  });

  it("moves the highlight five options with Shift and an arrow key", async () => {
    // With eight items, five steps from index 0 land on 5 without meeting the end of the list, and
    // five steps back land on 0.
    const many = Array.from({ length: 8 }, (_, index) => ({ label: `Item ${index}`, value: index }));
    const { button } = show({ items: many });
    button.focus();
    await userEvent.keyboard("{ArrowDown}{Shift>}{ArrowDown}{/Shift}");
    await vi.waitFor(() => expect(option("Item 5")).toHaveClass("highlighted"));
    await userEvent.keyboard("{Shift>}{ArrowUp}{/Shift}");
    await vi.waitFor(() => expect(option("Item 0")).toHaveClass("highlighted"));
  });

  it("opens on a typed letter with the matching option highlighted", async () => {
    const onIsOpenChange = vi.fn();
    const { button, onSelectedItemChange } = show({ onIsOpenChange });
    button.focus();
    // Blue is the only label that starts with this letter.
    await userEvent.keyboard("b");
    await vi.waitFor(() => expect(option("Blue")).toHaveClass("highlighted"));
    // The opening's report comes with any choice's, so after it none can follow.
    await vi.waitFor(() =>
      expect(onIsOpenChange).toHaveBeenCalledWith(expect.objectContaining({ isOpen: true })),
    );
    expect(onSelectedItemChange).not.toHaveBeenCalled();
  });

  it.each([
    ["Escape", "{Escape}"],
    ["leaving the button", "{Tab}"],
  ])("closes without choosing on %s", async (_, keys) => {
    const onIsOpenChange = vi.fn();
    const { button, onSelectedItemChange } = show({ onIsOpenChange });
    button.focus();
    // Opens the menu with red highlighted, so there is an option that Escape or leaving the button
    // could wrongly choose.
    await userEvent.keyboard("{ArrowDown}");
    await userEvent.keyboard(keys);
    await vi.waitFor(() => expect(screen.queryByRole("option")).toBeNull());
    // The closing's report comes with any choice's, so after it none can follow.
    await vi.waitFor(() =>
      expect(onIsOpenChange).toHaveBeenLastCalledWith(expect.objectContaining({ isOpen: false })),
    );
    expect(onSelectedItemChange).not.toHaveBeenCalled();
    expect(button).toHaveTextContent("Pick a colour");
  });

  it("keeps Escape in the open select from everything around it", async () => {
    const onDialogKey = vi.fn();
    const onPageKey = vi.fn();
    // A capturing listener on the document hears a key before the elements inside it do, so the
    // select has to stop Escape before it gets that far.
    document.addEventListener("keydown", onPageKey, true);
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands in for a dialog that closes on Escape.
      <div onKeyDown={onDialogKey}>
        <DropdownSelect items={colours} aria-label="Colour" data-testid="colour" />
      </div>,
    );
    await userEvent.click(screen.getByRole("combobox", { name: "Colour" }));
    await userEvent.keyboard("{Escape}");
    // Removed before the expectations, so a failing one does not leave the listener behind for
    // later tests.
    document.removeEventListener("keydown", onPageKey, true);
    await vi.waitFor(() => expect(screen.queryByRole("option")).toBeNull());
    expect(onDialogKey).not.toHaveBeenCalled();
    expect(onPageKey).not.toHaveBeenCalled();
    // With the menu closed, the select lets Escape through, and the surrounding element gets this
    // one press only.
    await userEvent.keyboard("{Escape}");
    await vi.waitFor(() => expect(onDialogKey).toHaveBeenCalledTimes(1));
  });

  // An empty list counts as disabled: the button has the same state and class in both cases.
  it.each([
    ["an empty list", { items: [] }],
    ["disabled", { disabled: true }],
  ])("cannot be opened when %s", async (_, props) => {
    const { button } = show(props);
    expect(button).toBeDisabled();
    expect(button).toHaveClass("disabled");
    await userEvent.click(button);
    expect(screen.queryByRole("option")).toBeNull();
  });

  it("clears the selection from outside without telling anyone", async () => {
    const { button, ref, events, onSelectedItemChange } = show({ selectedItem: red });
    // The handle changes state from outside any React event, so the call is wrapped in `act` to
    // have the result drawn before the checks.
    act(() => ref.current?.clearSelection());
    expect(button).toHaveTextContent("Pick a colour");
    // A cleared selection is an item with a null label and value, not null itself.
    expect(ref.current?.getSelectedItem()).toEqual({ label: null, value: null });
    expect(onSelectedItemChange).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it("keeps the shown item when the prop goes, and marks no option for an equal copy", async () => {
    const { button, rerender } = show({ selectedItem: red });
    // Overrides the red given to `show`: an undefined prop leaves the last item in place and does
    // not clear it.
    rerender({ selectedItem: undefined });
    expect(button).toHaveTextContent("Red");
    // A new object with blue's fields: the button shows its label, but options are matched by
    // identity, so none is marked as selected.
    rerender({ selectedItem: { ...blue } });
    expect(button).toHaveTextContent("Blue");
    await userEvent.click(button);
    // Waits until all three options are there; otherwise the empty result below could just mean
    // that the menu had not opened.
    await vi.waitFor(() => expect(screen.getAllByRole("option")).toHaveLength(3));
    expect(screen.queryAllByRole("option", { selected: true })).toEqual([]);
  });
});

/*
 * Exercises the multi-select through its pills, its option list and the selections it reports.
 * Chosen options leave the list and become pills, and removing a pill or creating an option
 * changes that same selection. The helpers reduce the DOM and the spy to plain lists, so that
 * order and duplicates are compared along with content. One of the three people is a group item,
 * which can be chosen like the others.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { DropdownItem } from "./dropdown-item";
import { DropdownMultiSelect, type DropdownMultiSelectProps } from "./dropdown-multi-select";

const ada: DropdownItem = { label: "Ada", value: "ada" };
const alan: DropdownItem = { label: "Alan", value: "alan" };
const team: DropdownItem = { label: "Team", value: "team", meta: { type: "group" } };
const people = [ada, alan, team];

function show(props: Partial<DropdownMultiSelectProps> = {}) {
  const onSelectedItemsChange = vi.fn();
  render(
    <DropdownMultiSelect
      items={people}
      label="People"
      data-testid="people"
      onSelectedItemsChange={onSelectedItemsChange}
      {...props}
    />,
  );
  return { input: screen.getByTestId("people-input"), onSelectedItemsChange };
}

/**
 * A pill's `data-value` is lower-case text with "-pill" added: the created "Grace" reads
 * "grace-pill". An option's `data-value`, by contrast, is its value unchanged.
 */
const pills = () => screen.queryAllByTestId("people-pill").map((pill) => pill.dataset.value);
const shownValues = () => screen.queryAllByTestId("people-menu-item").map((option) => option.dataset.value);
/**
 * One list of labels per call, each the complete selection after that change and not just the item
 * added or removed.
 */
const reports = (spy: ReturnType<typeof vi.fn>) =>
  spy.mock.calls.map(([change]) =>
    (change as { selectedItems: DropdownItem[] }).selectedItems.map((i) => i.label),
  );

describe("DropdownMultiSelect", () => {
  it("turns chosen options into pills, in order, and offers only the others", async () => {
    const { input, onSelectedItemsChange } = show();
    await userEvent.type(input, "a");
    await vi.waitFor(() => expect(shownValues()).toEqual(["ada", "alan", "team"]));
    // No arrow key comes before this Enter, yet Ada is chosen: typing alone is enough to make the
    // first match the one Enter takes.
    await userEvent.keyboard("{Enter}");
    expect(input).toHaveValue("");
    // The click opens the list again after the choice, now without Ada.
    await userEvent.click(input);
    await userEvent.click(screen.getByRole("option", { name: "Team" }));
    await vi.waitFor(() => expect(pills()).toEqual(["ada-pill", "team-pill"]));
    await vi.waitFor(() => expect(reports(onSelectedItemsChange)).toEqual([["Ada"], ["Ada", "Team"]]));
    await userEvent.click(input);
    await vi.waitFor(() => expect(shownValues()).toEqual(["alan"]));
    expect(screen.getAllByTestId("people-pill")[1]?.querySelector("svg")).toHaveAttribute(
      "aria-hidden",
      "true",
    );
  });

  it("removes the last pill on Backspace in the empty input while the menu is closed", async () => {
    const { input, onSelectedItemsChange } = show({ selectedItems: [ada, alan] });
    expect(pills()).toEqual(["ada-pill", "alan-pill"]);
    // Focused directly and not by a click, because a click would open the menu and Backspace
    // removes a pill only while it is closed.
    input.focus();
    await userEvent.keyboard("{Backspace}");
    await vi.waitFor(() => expect(pills()).toEqual(["ada-pill"]));
    await vi.waitFor(() => expect(reports(onSelectedItemsChange)).toEqual([["Ada"]]));
  });

  it("removes a pill by its remove icon and hands the focus back to the input", async () => {
    const { input, onSelectedItemsChange } = show({ selectedItems: [ada, alan] });
    const [, alanPill] = screen.getAllByTestId("people-pill");
    // Searched for inside Alan's pill, since the remove icons share one test id across the pills.
    await userEvent.click(alanPill?.querySelector("[data-testid='people-pill-remove-icon']") as Element);
    await vi.waitFor(() => expect(pills()).toEqual(["ada-pill"]));
    await vi.waitFor(() => expect(reports(onSelectedItemsChange)).toEqual([["Ada"]]));
    await vi.waitFor(() => expect(input).toHaveFocus());
  });

  it("adds a created option to the selection once, reporting the selection twice", async () => {
    const { input, onSelectedItemsChange } = show({ creatable: true, selectedItems: [ada] });
    await userEvent.type(input, "Grace");
    await vi.waitFor(() => expect(shownValues()).toEqual(["Grace"]));
    await userEvent.keyboard("{Enter}");
    await vi.waitFor(() => expect(pills()).toEqual(["ada-pill", "grace-pill"]));
    // Both reports carry the same complete selection, so a listener should replace what it holds
    // with each report; one that appended would count Grace twice.
    await vi.waitFor(() =>
      expect(reports(onSelectedItemsChange)).toEqual([
        ["Ada", "Grace"],
        ["Ada", "Grace"],
      ]),
    );
    // The second report is told apart by its empty `type`.
    expect(onSelectedItemsChange.mock.calls[1]?.[0]).toMatchObject({ type: "", activeIndex: 0 });
    // Without a `createCallback` the typed text serves as both label and value.
    expect(onSelectedItemsChange.mock.calls[0]?.[0].selectedItems[1]).toEqual({
      label: "Grace",
      value: "Grace",
      isCreated: true,
    });
  });

  it("hands a created option to onCreateItem and still selects it once", async () => {
    const onCreateItem = vi.fn();
    // The callback shapes the value only: "Grace" keeps its capital in the label and becomes
    // "grace" as the value.
    const { input } = show({ creatable: true, onCreateItem, createCallback: (text) => text.toLowerCase() });
    await userEvent.type(input, "Grace{Enter}");
    await vi.waitFor(() =>
      expect(onCreateItem).toHaveBeenCalledWith({ label: "Grace", value: "grace", isCreated: true }),
    );
    await vi.waitFor(() => expect(pills()).toEqual(["grace-pill"]));
  });

  // "ada" offers nothing, as Ada is already selected and her value cannot be created again. "Alan"
  // offers the existing option with the value "alan" and, beside it, a new one with the value
  // "Alan", so a matching label does not rule out creating. "no" matches nobody, and the validator
  // refuses it as a new option.
  it.each([
    ["a selected value", "ada", []],
    ["an option's label", "Alan", ["alan", "Alan"]],
    ["a text the validator refuses", "no", []],
  ])("typing %s (%j) offers %j", async (_, text, offered) => {
    const { input } = show({
      creatable: true,
      selectedItems: [ada],
      creatableValidator: (typed) => typed !== "no",
    });
    await userEvent.type(input, text);
    // With the menu closed no option is shown either: an empty offer is proven by the empty menu's text.
    if (offered.length === 0) {
      await vi.waitFor(() => expect(screen.getByTestId("people-menu")).toHaveTextContent("No options"));
    }
    await vi.waitFor(() => expect(shownValues()).toEqual(offered));
  });

  // Errors belong to pills by position, so `[false, true]` flags Alan alone. An empty array
  // already puts the frame in its error state with no pill flagged; only leaving `errors` out
  // means no error.
  it.each([
    [undefined, false],
    [[], true],
    [[false, true], true],
  ])(
    "with errors %j the frame's error state is %s, and a flagged pill takes the error colour",
    (errors, inError) => {
      show({ errors, selectedItems: [ada, alan] });
      // The error class sits on the element around the pill container, not on the container
      // itself.
      const frame = screen.getByTestId("people-pill-container").parentElement;
      expect(frame?.classList.contains("error")).toBe(inError);
      expect(screen.getAllByTestId("people-pill").map((pill) => pill.classList.contains("error"))).toEqual([
        false,
        Boolean(errors?.[1]),
      ]);
    },
  );
});

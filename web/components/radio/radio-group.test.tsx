/*
 * Checks how a `RadioGroup` draws its entries, which radio it checks and what it reports, with the
 * choice coming from a default entry, a controlled value, the pointer or the keyboard. `show`
 * renders a group of three string entries with spies; cases that need other entries, or radios as
 * children, render their own. Several cases put a second group on the page to prove that the two
 * do not affect each other.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Radio } from "./radio";
import { RadioGroup, type RadioGroupProps } from "./radio-group";
import type { RadioEntry } from "./radio-group-context";

const items: RadioEntry<string>[] = [
  { label: "Small", value: "s", description: "Fits a desk" },
  { label: "Medium", value: "m", additionalInfo: "popular" },
  { label: "Large", value: "l" },
];

/**
 * The given props come last and can replace the spies or the entries.
 */
const show = (props: RadioGroupProps<string> = {}) => {
  const onChange = vi.fn();
  const onChangeItem = vi.fn();
  const view = render(
    <RadioGroup
      aria-label="Size"
      data-testid="size"
      items={items}
      onChange={onChange}
      onChangeItem={onChangeItem}
      {...props}
    />,
  );
  // Reads the DOM at each call and gives the input values in page order. `queryAllByRole` returns
  // an empty list when nothing is checked, where `getAllByRole` would throw.
  const checked = () =>
    screen.queryAllByRole("radio", { checked: true }).map((radio) => (radio as HTMLInputElement).value);
  return { ...view, onChange, onChangeItem, checked, radios: screen.getAllByRole("radio") };
};

describe("RadioGroup", () => {
  it("draws a row per entry with its label, extra information and description", () => {
    show({ showline: true });
    expect(screen.getByRole("radiogroup", { name: "Size" })).toHaveAttribute("data-radio-group");
    expect(screen.getByTestId("size-item-0-label")).toHaveTextContent("Small");
    expect(screen.getByTestId("size-item-0-description")).toHaveTextContent("Fits a desk");
    // The extra information stands inside the label element, after the label text.
    expect(screen.getByTestId("size-item-1-label")).toHaveTextContent("Medium popular");
    expect(screen.getAllByRole("separator")).toHaveLength(3);
  });

  it("checks nothing without a default or a value, then what the pointer chooses", async () => {
    const user = userEvent.setup();
    const { checked, onChange, onChangeItem } = show();
    expect(checked()).toEqual([]);
    // The inner circle is drawn only for a checked radio, so its absence confirms the empty choice
    // in the picture as well as in the input.
    expect(screen.queryByTestId("size-item-0-inner-circle")).toBeNull();
    await user.click(screen.getByText("Large"));
    expect(checked()).toEqual(["l"]);
    expect(screen.getByTestId("size-item-2-inner-circle")).toBeInTheDocument();
    // `onChangeItem` gets the whole entry, `onChange` only its value.
    expect(onChangeItem).toHaveBeenCalledWith(items[2]);
    expect(onChange).toHaveBeenCalledWith("l");
  });

  it("moves the choice by the keyboard within its own group only", async () => {
    const user = userEvent.setup();
    show({ defaultValue: items[0] });
    // `render` adds this group to the same page, so `screen` finds the radios of both.
    render(<RadioGroup aria-label="Colour" items={[{ label: "Red", value: "r" }]} />);
    // Queries return elements in document order, so the first three are those of the first group
    // and "Red" is left out.
    const [small, medium, large] = screen.getAllByRole("radio");
    small?.focus();
    await user.keyboard("{ArrowDown}");
    expect(medium).toBeChecked();
    // From "Medium" the first arrow reaches "Large" and the second wraps round to "Small". If both
    // groups shared a name, the arrow would go on to "Red" instead.
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(small).toBeChecked();
    expect(screen.getByRole("radio", { name: "Red" })).not.toBeChecked();
    // Going up from the first radio wraps to the last, and focus and choice move together.
    await user.keyboard("{ArrowUp}");
    expect(large).toHaveFocus();
    expect(large).toBeChecked();
  });

  it("gives its radios one name that stays through a choice and is its own", async () => {
    const user = userEvent.setup();
    const { radios } = show();
    render(<RadioGroup items={items} />);
    const names = () => new Set(radios.map((radio) => (radio as HTMLInputElement).name));
    // Taken before the click and compared after it, so a name made anew on each render would fail.
    // A set of size 1 means that the three radios share the name.
    const before = names();
    await user.click(screen.getByTestId("size-item-1-main-label"));
    expect(names()).toEqual(before);
    expect(before.size).toBe(1);
    const [name] = before;
    expect(name).not.toBe("");
    // The first three radios on the page belong to the first group; the rest are the second's.
    // Browsers allow one checked radio per name, so a shared name would let one group uncheck the
    // other.
    const other = screen.getAllByRole("radio").slice(3) as HTMLInputElement[];
    expect(other.every((radio) => radio.name !== name)).toBe(true);
  });

  // Falsy values count as a choice; only `undefined` stands for none. The default is the entry
  // with the value "x", so in the first three cases the controlled value has to win over it.
  it.each<[unknown]>([[0], [false], [""], ["x"]])("checks the radio of a controlled value %j", (value) => {
    const entries: RadioEntry<unknown>[] = [
      { label: "Zero", value: 0 },
      { label: "No", value: false },
      { label: "Empty", value: "" },
      { label: "Ex", value: "x" },
    ];
    render(<RadioGroup<unknown> items={entries} value={value} defaultValue={entries[3]} />);
    const label = entries.find((entry) => entry.value === value)?.label ?? "";
    expect(screen.getByRole("radio", { checked: true })).toBe(screen.getByRole("radio", { name: label }));
  });

  it("follows a new value, and a new default until the value changes again", () => {
    const { rerender, checked } = show({ value: "s" });
    expect(checked()).toEqual(["s"]);
    // The value moves from "s" to "m", and the check follows without any click.
    rerender(<RadioGroup items={items} value="m" />);
    expect(checked()).toEqual(["m"]);
    // The value is still "m", so the newly given default is the latest change and takes over: "l"
    // is checked.
    rerender(<RadioGroup items={items} value="m" defaultValue={items[2]} />);
    expect(checked()).toEqual(["l"]);
    // The same entry written again is no new default.
    rerender(
      <RadioGroup
        items={items}
        value="m"
        defaultValue={{ ...items[2], label: "Large" } as RadioEntry<string>}
      />,
    );
    expect(checked()).toEqual(["l"]);
  });

  it("with radios only as children, a choice checks nothing until the value says so", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // There are no `items` here, so the group has no entry to match the choice with. The click is
    // reported, but the radio stays unchecked until the parent passes "n" back as the value.
    const { rerender } = render(
      <RadioGroup onChange={onChange}>
        <Radio label="Yes" value="y" />
        <Radio label="No" value="n" />
      </RadioGroup>,
    );
    await user.click(screen.getByText("No"));
    expect(onChange).toHaveBeenCalledWith("n");
    expect(screen.queryByRole("radio", { checked: true })).toBeNull();
    rerender(
      <RadioGroup onChange={onChange} value="n">
        <Radio label="Yes" value="y" />
        <Radio label="No" value="n" />
      </RadioGroup>,
    );
    expect(screen.getByRole("radio", { name: "No" })).toBeChecked();
  });

  it("never checks another radio than the one chosen", async () => {
    const user = userEvent.setup();
    // The child radio stands beside the three entries, and its value "c" is in none of them.
    // Choosing it therefore has no entry to report and must not leave one of the three checked.
    const { checked, onChangeItem } = show({ children: <Radio label="Custom" value="c" /> });
    await user.click(screen.getByText("Custom"));
    expect(checked()).toEqual([]);
    expect(onChangeItem).not.toHaveBeenCalled();
  });

  it("focuses its checked radio when asked to", () => {
    show({ autoFocus: true, defaultValue: items[1] });
    // The pattern matches only the start, because the accessible name also holds the extra
    // information. Only a checked radio takes the focus, which is why the case gives a default.
    expect(screen.getByRole("radio", { name: /^Medium/ })).toHaveFocus();
  });

  it("takes no choice when disabled", async () => {
    // Turns off the check by which user-event refuses to click where CSS disables pointer events,
    // so the click is really sent and it is the group that must ignore it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { radios, onChange } = show({ disabled: true });
    expect(screen.getByRole("radiogroup")).toHaveAttribute("aria-disabled", "true");
    // Each input must be disabled itself, since `aria-disabled` on the group only informs
    // assistive technology and blocks nothing.
    expect(radios.every((radio) => (radio as HTMLInputElement).disabled)).toBe(true);
    await user.click(screen.getByText("Small"));
    expect(onChange).not.toHaveBeenCalled();
  });

  // Without an `iconPosition`, a horizontal group puts the circle on the left and a vertical one
  // on the right.
  it.each<[Partial<RadioGroupProps<string>>, "left" | "right"]>([
    [{}, "right"],
    [{ horizontalAlignment: true }, "left"],
    [{ iconPosition: "left" }, "left"],
  ])("with %j puts the circle on the %s", (props, side) => {
    show(props);
    const row = screen.getByTestId("size-item-0-main-label");
    const input = screen.getByTestId("size-item-0-hidden-input");
    // The circle consists of the hidden input followed by the drawing. On the left the input is
    // therefore the row's first element, and on the right the last but one.
    expect(side === "left" ? row.firstElementChild : row.lastElementChild?.previousElementSibling).toBe(
      input,
    );
  });
});

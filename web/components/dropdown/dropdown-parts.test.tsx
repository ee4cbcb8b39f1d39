/*
 * Checks how the select button and a single option are drawn, by looking at their classes, text
 * and styles in the rendered page. `stepHighlight` is tested as a plain function, from a list, a
 * start index and a signed number of steps to the index it returns.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { classesAmong } from "../../testing/class-list";
import { SelectButton } from "./dropdown-buttons";
import { NO_SELECTION } from "./dropdown-item";
import { DropdownOption } from "./dropdown-option";
import { stepHighlight } from "./shift-steps";

describe("the default dropdown parts", () => {
  it.each([
    [{}, []],
    [{ disabled: true }, ["disabled"]],
    [{ disabled: true, error: true }, ["disabled", "error"]],
  ])("the select button with %j has only the classes %j", (props, classes) => {
    // The class `mine` is looked for but stands in none of the expected lists, so a given
    // `className` must not show on the button.
    render(<SelectButton selectedItem={NO_SELECTION} className="mine" {...props} />);
    expect(classesAmong(screen.getByRole("button"), ["mine", "disabled", "error"])).toEqual(classes);
    expect(screen.getByRole("button")).toHaveClass("h5");
  });

  it("draws an option from its item, prefix and suffix around the marked label, with its own style on top", () => {
    const item = {
      label: "Blue",
      value: "blue",
      meta: { labelPrefix: "[", labelSuffix: "]", style: { color: "red" } },
    };
    render(
      <ul>
        <DropdownOption data={item} inputValue="lu" style={{ color: "green", padding: "1px" }}>
          ignored
        </DropdownOption>
      </ul>,
    );
    const option = screen.getByRole("listitem");
    // The anchored pattern also fails if the child text `ignored` is drawn.
    expect(option).toHaveTextContent(/^\[Blue\]$/);
    expect(option.querySelector("mark")).toHaveTextContent("lu");
    // The item's red wins over the given green, while the given padding, which the item does not
    // set, stays.
    expect(option).toHaveStyle({ color: "rgb(255, 0, 0)", padding: "1px" });
    expect(option).toHaveClass("body2");
  });

  it("draws the label plain when the highlighter is off", () => {
    render(
      <DropdownOption
        data={{ label: "Blue", value: 1 }}
        inputValue="lu"
        enableHighlighter={false}
        selected
      />,
    );
    expect(screen.getByRole("listitem").querySelector("mark")).toBeNull();
    expect(screen.getByRole("listitem")).toHaveClass("h5");
  });
});

describe("stepHighlight", () => {
  const items = ["a", "b", "c", "d", "e", "f", "g"].map((label) => ({
    label,
    value: label,
    disabled: label === "f",
  }));

  // Index 5 is disabled, so 0 plus 5 goes on to 6. From 4 the target 9 is past the end and becomes
  // 6; from 3 by -5 it becomes 0. A start of -1 means no highlight yet.
  it.each([
    [0, 5, 6],
    [4, 5, 6],
    [6, -5, 1],
    [-1, 5, 4],
    [3, -5, 0],
  ])("from %i by %i lands on %i, passing over a disabled option", (from, steps, index) => {
    expect(stepHighlight(items, from, steps)).toBe(index);
  });

  it("finds nothing among disabled options only", () => {
    expect(stepHighlight([{ label: "x", value: 1, disabled: true }], 0, 5)).toBe(-1);
  });
});

/*
 * Renders the highlighted label for pairs of label and typed text, then checks both the whole text
 * and the marked pieces, so a match that drops or alters characters fails too.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OptionHighlight } from "./option-highlight";

const marked = (container: HTMLElement) =>
  [...container.querySelectorAll("mark")].map((mark) => mark.textContent);

describe("OptionHighlight", () => {
  // "AN" marks "an" twice in "Banana", in the label's own case. "+b (" and "." would mean
  // something else as regular expressions: an unescaped "." would mark every character, not just
  // the one in "$5.00".
  it.each([
    ["Blue sky", "", "Blue sky", []],
    ["Blue sky", undefined, "Blue sky", []],
    ["Blue sky", "blue", "Blue sky", ["Blue"]],
    ["Banana", "AN", "Banana", ["an", "an"]],
    ["a+b (c)", "+b (", "a+b (c)", ["+b ("]],
    ["Cost $5.00", ".", "Cost $5.00", ["."]],
    ["Blue", "green", "Blue", []],
    [null, "blue", "", []],
  ])("%j with the text %j reads %j and marks %j", (label, inputValue, text, marks) => {
    const { container } = render(<OptionHighlight data={{ label }} inputValue={inputValue} />);
    expect(container).toHaveTextContent(text, { normalizeWhitespace: false });
    expect(marked(container)).toEqual(marks);
  });

  it("marks in bold on no background, in the colour around it", () => {
    const { container } = render(<OptionHighlight data={{ label: "Blue" }} inputValue="lu" />);
    expect(container.querySelector("mark")).toHaveStyle({ fontWeight: "bold", color: "inherit" });
    expect(container.querySelector("mark")?.style.background).toBe("none");
  });
});

/*
 * Checks the styled parts of the rename editor and the multi-line field through computed styles,
 * classes and attributes.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { InputContainer, StyledHeading5 } from "./editable-rename-workspace-styles";
import { TextAreaStyled, TextAreaWrapper } from "./textarea-styles";

describe("the rename editor's skin", () => {
  // With `editable` false no cursor is expected, which the test DOM reports as an empty string
  // where a browser would compute a keyword.
  it.each([
    [true, "pointer"],
    [false, ""],
  ])(
    "with editable %s reads as a heading with cursor %j, and keeps the prop off the element",
    (editable, cursor) => {
      render(<StyledHeading5 editable={editable}>Roadmap</StyledHeading5>);
      const heading = screen.getByRole("heading", { level: 5, name: "Roadmap" });
      expect(heading).toHaveClass("h5");
      expect(heading).not.toHaveAttribute("editable");
      expect(getComputedStyle(heading).cursor).toBe(cursor);
    },
  );

  // The same `h5` class as the heading above keeps the text styling alike in both parts.
  it("edits in a label with the heading's text class", () => {
    render(<InputContainer data-input-value="Road" data-testid="editor" />);
    const editor = screen.getByTestId("editor");
    expect(editor.tagName).toBe("LABEL");
    expect(editor).toHaveClass("h5");
    expect(editor).toHaveStyle({ display: "inline-grid" });
  });
});

describe("the multi-line field's skin", () => {
  // The ring is compared as written, with its `var()` unresolved, so renaming a theme variable
  // fails here.
  it.each([
    ["", "0 0 0 1px var(--input-border-normal)"],
    ["textarea__wrapper--invalid", "0 0 0 1px var(--input-border-error)"],
  ])("with %j rings the field in %s", (className, ring) => {
    render(
      <TextAreaWrapper className={className} data-testid="wrapper">
        <TextAreaStyled aria-label="Notes" />
      </TextAreaWrapper>,
    );
    expect(getComputedStyle(screen.getByTestId("wrapper")).boxShadow).toBe(ring);
    // The wrapper has no auto-resize class here, so `resize: none` has to come from the text
    // area's own rules.
    expect(screen.getByRole("textbox", { name: "Notes" })).toHaveStyle({ resize: "none" });
  });
});

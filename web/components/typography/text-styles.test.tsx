/*
 * Renders the text-style components and checks what reaches the DOM: the tag, the class list and
 * the passed-on attributes. A table drives most of it, one row per component with the expected tag
 * and classes, and a shared body adds the same caller props to every row. The secondary body has
 * its own test because styled-components also puts generated classes on the element.
 */
import { render, screen } from "@testing-library/react";
import { cloneElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import {
  Body__Body2Secondary,
  Body__Body4,
  ButtonText__ButtonText2,
  CursorLabel,
  Heading,
  Heading__Heading4,
  IconLabel,
  Section,
  Tag__Tag1,
} from "./text-styles";

describe("text styles", () => {
  it.each<[string, ReactElement, string, string[]]>([
    ["Heading__Heading4", <Heading__Heading4 key="h">T</Heading__Heading4>, "H4", ["mine", "h4"]],
    [
      "Heading__Heading4 with variant 2",
      <Heading__Heading4 key="h" variant={2}>
        T
      </Heading__Heading4>,
      "H2",
      ["mine", "h2"],
    ],
    [
      "Heading with as",
      <Heading key="h" variant={3} as="p">
        T
      </Heading>,
      "P",
      ["mine", "h3"],
    ],
    ["Body__Body4", <Body__Body4 key="b">T</Body__Body4>, "SPAN", ["mine", "body4"]],
    [
      "ButtonText__ButtonText2",
      <ButtonText__ButtonText2 key="b">T</ButtonText__ButtonText2>,
      "SPAN",
      ["mine", "button2"],
    ],
    ["Tag__Tag1", <Tag__Tag1 key="t">T</Tag__Tag1>, "SPAN", ["mine", "tag1"]],
    ["Section", <Section key="s">T</Section>, "SECTION", ["mine", "section"]],
    ["IconLabel", <IconLabel key="l">T</IconLabel>, "LABEL", ["mine", "icon-label"]],
    ["CursorLabel", <CursorLabel key="l">T</CursorLabel>, "LABEL", ["mine", "cursor-label"]],
  ])("%s renders its element with the caller's classes, then its own", (_, element, tag, classes) => {
    // Cloning adds the caller's props in one place, so the rows hold just what differs between
    // components.
    render(cloneElement(element, { className: "mine", "data-testid": "text", id: "x" } as object));
    const text = screen.getByTestId("text");
    expect(text.tagName).toBe(tag);
    // The whole string is compared, so order counts: "mine h4" passes and "h4 mine" fails.
    expect(text.className).toBe(classes.join(" "));
    expect(text).toHaveAttribute("id", "x");
  });

  it("Body__Body2Secondary is a body2 span in the secondary text colour", () => {
    render(<Body__Body2Secondary aria-label="hint">Later</Body__Body2Secondary>);
    const body = screen.getByLabelText("hint");
    expect(body.tagName).toBe("SPAN");
    // An exact comparison would break on the generated class names, so this asks just for
    // membership.
    expect(body).toHaveClass("body2");
    expect(body).toHaveStyle({ color: "var(--text-color-secondary)" });
  });
});

/*
 * Renders Redact and checks the markup that comes out: each child element carries the marker class
 * next to its own classes, and switching redaction off or passing no children adds nothing.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Redact } from "./redact";

describe("Redact", () => {
  // The third row already holds the marker, so withNoCapture returns it unchanged instead of
  // appending it a second time.
  it.each([
    ["name", "name ph-no-capture"],
    [undefined, "ph-no-capture"],
    ["name ph-no-capture", "name ph-no-capture"],
  ])("gives a child with the classes %s the classes %s", (className, expected) => {
    const { container } = render(
      <Redact>
        <span className={className}>Ann</span>
      </Redact>,
    );
    expect(container.querySelector("span")?.getAttribute("class")).toBe(expected);
  });

  it("marks every child, and leaves them alone when told not to redact", () => {
    const { container, rerender } = render(
      <Redact>
        <b>a</b>
        <i>b</i>
      </Redact>,
    );
    expect([...container.querySelectorAll(".ph-no-capture")].map((node) => node.tagName)).toEqual(["B", "I"]);
    rerender(
      <Redact redact={false}>
        <b>a</b>
      </Redact>,
    );
    // Comparing the whole markup also shows that the component adds no wrapper element.
    expect(container.innerHTML).toBe("<b>a</b>");
  });

  it("renders nothing without children", () => {
    expect(render(<Redact />).container.innerHTML).toBe("");
  });
});

/*
 * Tests the tooltips at two levels. The content function is called directly with a bare element to
 * check key caps, padding and box classes; then the full set of hosts is mounted beside a real
 * target, and hover, focus and timers decide whether an element with the tooltip role appears.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderTooltipContent } from "./render-tooltip-content";
import { Tooltips } from "./tooltips";

/**
 * The button is never put in the page, which is enough because the content function only reads its
 * attributes.
 */
const target = (attributes: Record<string, string>) => {
  const element = document.createElement("button");
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return element;
};

// One test below turns on fake timers; left on, they would stall the later tests that wait in real
// time.
afterEach(() => vi.useRealTimers());

describe("renderTooltipContent", () => {
  it("gives nothing for an empty text", () => {
    expect(renderTooltipContent(target({}), "")).toBeNull();
  });

  it("shows key caps after the text: a key name in lower case, a letter in upper case", () => {
    // The two spaces count as one separator, giving the pieces "CTRL" and "k". The first has four
    // characters and becomes a padded "ctrl"; the second has one and becomes "K" without padding.
    render(renderTooltipContent(target({ "data-tooltip-hotkey": "CTRL  k" }), "Search"));
    const text = screen.getByText("Search");
    expect(text).toHaveClass("text", "tag1");
    const keys = [...text.querySelectorAll(".key")];
    expect(keys.map((key) => [key.textContent, (key as HTMLElement).style.padding])).toEqual([
      ["ctrl", "0rem 0.25rem"],
      ["K", "0rem"],
    ]);
  });

  // In the second case the right padding overrides one side of the 1rem, so the style reads back
  // in the four-value form.
  it.each([
    [{}, "0.375rem", "tooltip"],
    [
      { "data-tooltip-padding": "1rem", "data-tooltip-padding-right": "2rem" },
      "1rem 2rem 1rem 1rem",
      "tooltip",
    ],
    [{ "data-tooltip-multiline": "yes" }, "0.375rem", "tooltip multiline"],
  ])(
    "with %j pads the wrapper %s and draws the box as %j, out of session capture",
    (attributes, padding, box) => {
      render(renderTooltipContent(target(attributes), "Hello"));
      const wrapper = screen.getByTestId("tooltip-wrapper");
      expect(wrapper.style.padding).toBe(padding);
      // The second class comes from `Redact`, as the content function itself gives the div only
      // `wrapper`.
      expect(wrapper).toHaveClass("wrapper", "ph-no-capture");
      expect(wrapper.firstElementChild?.className).toBe(box);
    },
  );
});

describe("the tooltip hosts", () => {
  // The text sits in a span inside the target, so hovering it also tests the search up through the
  // ancestors. The other button carries no tooltip attribute and serves as a place to leave to.
  const page = (attribute: string, value = "Rename") =>
    render(
      <>
        <Tooltips />
        <button type="button" {...{ [attribute]: value }}>
          <span>Target</span>
        </button>
        <button type="button">Elsewhere</button>
      </>,
    );

  it("show a data-tooltip at once on hover of an element inside the target, and hide when the pointer leaves", async () => {
    page("data-tooltip");
    await userEvent.hover(screen.getByText("Target"));
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Rename");
    await userEvent.hover(screen.getByRole("button", { name: "Elsewhere" }));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("show an intentful tooltip only after the pointer has stayed 500 ms", async () => {
    vi.useFakeTimers();
    // Lets user-event move the fake clock for its own pauses; otherwise its calls would wait for
    // timers that never fire.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    page("data-tooltip-intentful");
    await user.hover(screen.getByText("Target"));
    // One millisecond short of the delay, so this step and the next pin the limit at exactly 500.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByRole("tooltip")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("tooltip")).toHaveTextContent("Rename");
  });

  // The target is the first focusable element, so one Tab reaches it. Both variants have no delay,
  // which is why the tooltip can be looked up without waiting.
  it.each([
    ["data-tooltip-auto", true],
    ["data-tooltip-auto-no-focus", false],
  ])("for %s on keyboard focus show a tooltip: %s", async (attribute, shows) => {
    page(attribute);
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "Target" })).toHaveFocus();
    expect(Boolean(screen.queryByRole("tooltip"))).toBe(shows);
  });

  // The attribute is present, so the host does pick the target, but empty content renders to null
  // and the host then draws nothing.
  it("show nothing for an empty data-tooltip", async () => {
    page("data-tooltip", "");
    await userEvent.hover(screen.getByText("Target"));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("draw a multiline tooltip as a wrapping box", async () => {
    page("data-tooltip-multiline", "A long explanation");
    await userEvent.hover(screen.getByText("Target"));
    // The text's own element is the inner `text` div; the box with the wrapping class is its
    // parent.
    expect((await screen.findByText("A long explanation")).parentElement).toHaveClass("tooltip", "multiline");
  });
});

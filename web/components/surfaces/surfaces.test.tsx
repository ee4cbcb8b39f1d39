/*
 * Renders the small surface components into a test DOM and checks what a page can observe: class
 * names, roles, attributes and resulting styles. Tables of cases cover the props and themes that
 * switch a component's look. Colours are compared as `var(...)` text, so the checks hold whatever
 * value a theme gives them.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { DisplayMode } from "../../foundation/theme/display-mode";
import { ThemeContext } from "../../foundation/theme/theme-contexts";
import { classesAmong } from "../../testing/class-list";
import { Card } from "./card";
import { Divider, VerticalDivider } from "./divider";
import { ErrorMessage } from "./error-message";
import { Label } from "./label";
import { WaveBackground } from "./wave-background";

describe("Card", () => {
  // An omitted `selected` must act like false, so the first two rows both expect the normal
  // background.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])("with selected %s has the selected class and background: %s", (selected, expected) => {
    render(<Card selected={selected} className="mine" data-testid="card" />);
    const card = screen.getByTestId("card");
    expect(card).toHaveClass("mine");
    expect(card.classList.contains("selected")).toBe(expected);
    expect(getComputedStyle(card).background).toBe(
      expected ? "var(--card-background-selected)" : "var(--card-background-normal)",
    );
  });
});

describe("ErrorMessage", () => {
  it("shows a list without outer margins, in the error colour, at least 1.75rem high", () => {
    render(
      <ErrorMessage data-testid="error">
        <ul>
          <li>Too short</li>
        </ul>
      </ErrorMessage>,
    );
    const error = screen.getByTestId("error");
    expect(error).toHaveClass("body3");
    expect(error).toHaveStyle({ minHeight: "1.75rem", color: "var(--text-color-error)" });
    // The zero margin comes from the rule for a `ul` nested in the error text; the list sets no
    // style of its own.
    expect(screen.getByRole("list")).toHaveStyle({ margin: "0px" });
  });
});

describe("Label", () => {
  it("labels its field and passes its attributes on", () => {
    render(
      <>
        <Label htmlFor="host" data-testid="label">
          Host name
        </Label>
        <input id="host" />
      </>,
    );
    // Finding the input by the label's text works only if `htmlFor` reaches the DOM label and
    // matches the input's id.
    expect(screen.getByRole("textbox", { name: "Host name" })).toBeInTheDocument();
    expect(screen.getByTestId("label")).toHaveStyle({ textTransform: "uppercase" });
  });
});

describe("WaveBackground", () => {
  // "device" shares the light picture because only "dark" and "contrast-dark" match the selectors
  // that swap it.
  it.each<[DisplayMode, string]>([
    ["light", "./background-wave-light.raw.svg"],
    ["device", "./background-wave-light.raw.svg"],
    ["dark", "./background-wave.raw.svg"],
    ["contrast-dark", "./background-wave.raw.svg"],
  ])("under the %s theme shows %s", (mode, picture) => {
    render(
      <ThemeContext value={mode}>
        <WaveBackground data-testid="waves" data-theme="ignored" />
      </ThemeContext>,
    );
    const waves = screen.getByTestId("waves");
    // The component sets `data-theme` after spreading its props, so the context's mode replaces
    // the "ignored" passed above.
    expect(waves).toHaveAttribute("data-theme", mode);
    expect(getComputedStyle(waves).backgroundImage).toBe(`url("${picture}")`);
  });
});

describe("Divider", () => {
  it.each([
    [
      "without properties",
      <Divider key="d" />,
      ["divider", "divider--horizontal"],
      { thickness: "1px", color: "var(--divider-color)" },
    ],
    [
      "vertical in the toast colour",
      <VerticalDivider key="v" color="var(--toast-divider)" className="mine" />,
      ["divider", "divider--vertical", "mine"],
      { thickness: "1px", color: "var(--toast-divider)" },
    ],
    [
      "vertical with the caller's orientation winning",
      <VerticalDivider key="o" orientation="horizontal" thickness="2px" />,
      ["divider", "divider--horizontal"],
      { thickness: "2px", color: "var(--divider-color)" },
    ],
  ])("%s", (_, element, classes, { thickness, color }) => {
    render(element);
    const line = screen.getByRole("separator");
    // In the last row the caller's `orientation` overrides the one `VerticalDivider` would give,
    // so the horizontal class is expected and the vertical one is not.
    expect(classesAmong(line, ["divider", "divider--horizontal", "divider--vertical", "mine"])).toEqual(
      classes,
    );
    // Thickness and colour reach the line as inline custom properties, so they are read from the
    // element's own style.
    expect(line.style.getPropertyValue("--dividerThickness")).toBe(thickness);
    expect(line.style.getPropertyValue("--dividerColor")).toBe(color);
  });
});

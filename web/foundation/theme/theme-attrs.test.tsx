/*
 * Renders a styled component through themeAttrs under different contexts and reads the attributes
 * back from the DOM. The cases cover the options, a change of context between renders, and what
 * the wrapper leaves untouched. ThemeLevel supplies the level in the first two tests, and the last
 * one relies on the context defaults.
 */
import { render, screen } from "@testing-library/react";
import { useContext } from "react";
import styled from "styled-components";
import { describe, expect, it } from "vitest";
import { type ThemeAttrsOptions, themeAttrs } from "./theme-attrs";
import { ThemeContext, ThemeLevelContext } from "./theme-contexts";
import { ThemeLevel } from "./theme-level";

/**
 * The display name ends up in the generated class, which the last test uses to see that the
 * component's own class survives.
 */
const Box = styled.div.withConfig({ displayName: "Probe__Box" })`
  color: var(--text-color);
`;

/**
 * An output element has the implicit role "status", which is how the test finds it.
 */
function LevelReader() {
  return <output>{`level ${useContext(ThemeLevelContext)}`}</output>;
}

/**
 * Leaves out class and data-testid, so the exact comparisons see the theme attributes and role
 * alone.
 */
const attributesOf = (element: HTMLElement) =>
  Object.fromEntries(
    element
      .getAttributeNames()
      .flatMap((name) =>
        name.startsWith("data-theme") || name === "role" ? [[name, element.getAttribute(name)]] : [],
      ),
  );

describe("themeAttrs", () => {
  // Expected levels are strings because DOM attributes are. The two "only" options each remove the
  // other's attribute, so together they leave none; the adjusted case gives 2 + 1 = 3.
  it.each<[string, ThemeAttrsOptions | undefined, Record<string, string>]>([
    ["no options", undefined, { "data-theme": "contrast-dark", "data-theme-level": "2" }],
    ["themeOnly", { themeOnly: true }, { "data-theme": "contrast-dark" }],
    ["levelOnly", { levelOnly: true }, { "data-theme-level": "2" }],
    ["themeOnly and levelOnly", { themeOnly: true, levelOnly: true }, {}],
    [
      "adjustThemeLevel and a pass-through key",
      { adjustThemeLevel: (level) => level + 1, role: "group" },
      { "data-theme": "contrast-dark", "data-theme-level": "3", role: "group" },
    ],
  ])("with %s, puts the attributes of where it renders on the element", (_, options, expected) => {
    const Themed = themeAttrs(options)(Box);
    render(
      <ThemeContext value="contrast-dark">
        <ThemeLevel level={2}>
          <Themed data-testid="themed" />
        </ThemeLevel>
      </ThemeContext>,
    );
    expect(attributesOf(screen.getByTestId("themed"))).toEqual(expected);
  });

  it("reads the contexts again at every render, and adjusts with the mode", () => {
    // The wrapper is made once and used in both renders, so the new values must come from the
    // contexts: dark at level 1 gives 2, then light at level 3 stays 3.
    const Themed = themeAttrs({ adjustThemeLevel: (level, mode) => (mode === "dark" ? level + 1 : level) })(
      Box,
    );
    const tree = (mode: "dark" | "light", level: number) => (
      <ThemeContext value={mode}>
        <ThemeLevel level={level}>
          <Themed data-testid="themed" />
        </ThemeLevel>
      </ThemeContext>
    );
    const { rerender } = render(tree("dark", 1));
    expect(attributesOf(screen.getByTestId("themed"))).toEqual({
      "data-theme": "dark",
      "data-theme-level": "2",
    });
    // The tree keeps its shape, so React updates the mounted component instead of making a new
    // one.
    rerender(tree("light", 3));
    expect(attributesOf(screen.getByTestId("themed"))).toEqual({
      "data-theme": "light",
      "data-theme-level": "3",
    });
  });

  it("provides no level to the element's descendants, and keeps the component's class and props", () => {
    const Themed = themeAttrs({ adjustThemeLevel: (level) => level + 1 })(Box);
    render(
      <Themed className="extra" data-testid="themed">
        <LevelReader />
      </Themed>,
    );
    const element = screen.getByTestId("themed");
    expect(element.className).toMatch(/Probe__Box/);
    expect(element).toHaveClass("extra");
    // With no providers the defaults apply, mode "dark" and level 0, so the element carries 0 + 1
    // = 1.
    expect(attributesOf(element)).toEqual({ "data-theme": "dark", "data-theme-level": "1" });
    // The reader inside still sees 0, since the adjustment changes the attribute and not the
    // context.
    expect(screen.getByRole("status")).toHaveTextContent("level 0");
  });
});

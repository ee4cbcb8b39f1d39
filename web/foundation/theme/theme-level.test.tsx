/*
 * Checks that ThemeLevel both marks its element with a level and provides that level to its
 * children through context. The tests read the attribute from the DOM and the context through a
 * small reader component, because the two can differ.
 */
import { render, screen } from "@testing-library/react";
import { createRef, useContext } from "react";
import styled from "styled-components";
import { describe, expect, it } from "vitest";
import { ThemeLevelContext } from "./theme-contexts";
import { ThemeLevel } from "./theme-level";

/**
 * Shows the context value as text in an element with the role "status", so a test can find it.
 */
function LevelReader() {
  return <output>{`level ${useContext(ThemeLevelContext)}`}</output>;
}

describe("ThemeLevel", () => {
  it("marks its block with the level and gives the level to everything inside", () => {
    render(
      <ThemeLevel level={1} data-testid="outer">
        <ThemeLevel level={2} data-testid="inner">
          <LevelReader />
        </ThemeLevel>
      </ThemeLevel>,
    );
    expect(screen.getByTestId("outer")).toHaveAttribute("data-theme-level", "1");
    expect(screen.getByTestId("inner")).toHaveAttribute("data-theme-level", "2");
    // The nearest provider wins, so the reader gets 2 and not the outer 1.
    expect(screen.getByRole("status")).toHaveTextContent("level 2");
  });

  // The attribute becomes 3 while the reader still gets 1, the value of the level prop.
  it("lets a given data-theme-level win on the element, not in the context", () => {
    render(
      <ThemeLevel level={1} data-theme-level={3} data-testid="surface">
        <LevelReader />
      </ThemeLevel>,
    );
    expect(screen.getByTestId("surface")).toHaveAttribute("data-theme-level", "3");
    expect(screen.getByRole("status")).toHaveTextContent("level 1");
  });

  it("passes element attributes and its ref to the div it renders", () => {
    const ref = createRef<HTMLDivElement>();
    render(<ThemeLevel level={2} ref={ref} className="frame" role="dialog" aria-label="About" />);
    const dialog = screen.getByRole("dialog", { name: "About" });
    // The ref must hold the very node found by role, not a wrapper around it.
    expect(ref.current).toBe(dialog);
    expect(dialog).toHaveClass("frame");
    expect(dialog.tagName).toBe("DIV");
  });

  // Styling works only if ThemeLevel hands the generated class on to its div.
  it("can be styled, keeping its level", () => {
    const Frame = styled(ThemeLevel).withConfig({ displayName: "About__Frame" })`
      padding: 1rem;
    `;
    render(<Frame level={2} role="dialog" />);
    const frame = screen.getByRole("dialog");
    expect(frame.className).toMatch(/About__Frame/);
    expect(frame).toHaveAttribute("data-theme-level", "2");
  });
});

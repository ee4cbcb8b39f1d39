/*
 * Checks that one fraction gives the fill its state, width, colour and accessible name and gives
 * the track its value, then that size and label fall back to their defaults.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { classesAmong } from "../../testing/class-list";
import { ProgressBar } from "./progress-bar";

const fillClasses = ["progressBar__bar", "progressBar--warning", "progressBar--error"];

describe("ProgressBar", () => {
  // The state comes from the raw fraction and the width from the rounded one, so 0.7599 and 0.76
  // are both 76% wide but only the second warns, and 0.995 looks full without being an error.
  // 0.285 times 100 is slightly under 28.5 in floating point and must still give 29%. NaN fails
  // both threshold comparisons and so stays normal.
  it.each([
    [0.42, "normal", "42%"],
    [0.7599, "normal", "76%"],
    [0.76, "warning", "76%"],
    [0.995, "warning", "100%"],
    [1, "error", "100%"],
    [1.5, "error", "100%"],
    [-0.2, "normal", "0%"],
    [0.285, "normal", "29%"],
    [0.005, "normal", "1%"],
    [0.0049, "normal", "0%"],
    [Number.NaN, "normal", "0%"],
  ])("at %s is %s and %s wide", (fraction, state, width) => {
    render(<ProgressBar progressPercentage={fraction} data-testid="upload" />);
    const fill = screen.getByTestId(`upload-${state}-fill`);
    // The normal state adds no class of its own; only its test id names it.
    expect(classesAmong(fill, fillClasses)).toEqual(
      state === "normal" ? ["progressBar__bar"] : ["progressBar__bar", `progressBar--${state}`],
    );
    expect(fill.style.getPropertyValue("--progressBarPercent")).toBe(width);
    expect(fill).toHaveAccessibleName(width);
    expect(fill).toHaveStyle({ background: `var(--progressBar-fill-${state})` });
    expect(screen.getByRole("progressbar", { name: "Progress" })).toHaveAttribute(
      "aria-valuenow",
      width.replace("%", ""),
    );
  });

  it.each([
    [undefined, "small", "0.25rem"],
    ["large" as const, "large", "0.5rem"],
  ])("of size %s is %s, %s high, labelled Progress unless told otherwise", (size, name, height) => {
    // Two bars are rendered so that the default label and a given one are seen side by side. An
    // explicit `undefined` size still takes the default, as parameter defaults apply to it.
    render(
      <>
        <ProgressBar progressPercentage={0.5} size={size} data-testid="a" className="mine" />
        <ProgressBar progressPercentage={0.5} data-testid="b" aria-label="Upload" />
      </>,
    );
    const bar = screen.getByTestId("a");
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    expect(classesAmong(bar, ["progressBar", "progressBar--small", "progressBar--large", "mine"])).toEqual([
      "progressBar",
      `progressBar--${name}`,
      "mine",
    ]);
    expect(bar).toHaveStyle({ height, minHeight: height, width: "4.5rem" });
    expect(bar).toHaveAccessibleName("Progress");
    expect(screen.getByTestId("b")).toHaveAccessibleName("Upload");
  });
});

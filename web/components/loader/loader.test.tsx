/*
 * Renders loaders into a test DOM and reads back the parts and computed styles that each type,
 * size and colour lead to. Parts are the direct children of the root, which is found by the test
 * id `loader-<type>`. The last case covers the container that centres a loader.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Loader, type LoaderProps } from "./loader";
import { Loading__Container } from "./loading-container";

/**
 * Copies the live child collection into an array, so that it can be filtered, sliced and compared.
 */
const dots = (testId: string) => [...screen.getByTestId(testId).children] as HTMLElement[];

describe("Loader", () => {
  it.each<[string, Omit<LoaderProps, "type">, string, string]>([
    ["no size or colour", {}, "64px", "var(--quorvanta-100)"],
    ["a size", { size: "2rem" }, "2rem", "var(--quorvanta-100)"],
    ["a colour", { color: "rgb(102, 51, 153)" }, "64px", "rgb(102, 51, 153)"],
  ])("pulse with %s is a square box with two dots", (_, props, size, colour) => {
    render(<Loader type="pulse" {...props} />);
    expect(screen.getByTestId("loader-pulse")).toHaveStyle({ width: size, height: size });
    const [first, second, ...rest] = dots("loader-pulse");
    // An empty rest proves there are exactly two dots.
    expect(rest).toEqual([]);
    for (const dot of [first, second]) expect(dot).toHaveStyle({ backgroundColor: colour, width: "50%" });
    // Both dots run for 1.5s with the same easing, so the difference lies in the keyframes: one
    // shrinks and regrows, the other grows while fading.
    expect(getComputedStyle(first as Element).animation).not.toBe(
      getComputedStyle(second as Element).animation,
    );
  });

  it.each([
    ["bounce", 3, "var(--icon-color-alternate)"],
    ["speaking", 5, "var(--white)"],
  ])("%s draws %s parts in %s, and takes a colour", (type, parts, colour) => {
    const { rerender } = render(<Loader type={type} size="2rem" />);
    expect(dots(`loader-${type}`)).toHaveLength(parts);
    for (const dot of dots(`loader-${type}`)) expect(dot).toHaveStyle({ backgroundColor: colour });
    // Only the pulse uses `size`; here it is accepted and has no effect on the root's width.
    expect(screen.getByTestId(`loader-${type}`)).not.toHaveStyle({ width: "2rem" });
    rerender(<Loader type={type} color="rgb(255, 0, 0)" />);
    for (const dot of dots(`loader-${type}`)) expect(dot).toHaveStyle({ backgroundColor: "rgb(255, 0, 0)" });
  });

  it("speaking shows only its three middle bars, 0.1875rem by 0.875rem", () => {
    render(<Loader type="speaking" />);
    // Five bars are in the DOM but the first and last are `display: none`, so indexes 1 to 3
    // remain.
    const shown = dots("loader-speaking").filter((bar) => getComputedStyle(bar).display !== "none");
    expect(shown).toEqual(dots("loader-speaking").slice(1, 4));
    expect(shown[0]).toHaveStyle({ width: "0.1875rem", height: "0.875rem" });
  });

  it("passes other properties to its root, over its own", () => {
    render(<Loader type="pulse" data-testid="busy" aria-label="Loading" role="progressbar" />);
    // The passed test id replaces `loader-pulse` because the loader spreads the caller's
    // properties after its own.
    expect(screen.getByRole("progressbar", { name: "Loading" })).toHaveAttribute("data-testid", "busy");
  });

  it("of an unknown type draws nothing", () => {
    const { container } = render(<Loader type="spin" />);
    expect(container).toBeEmptyDOMElement();
  });

  it("centres in a container that fills its parent", () => {
    render(
      <Loading__Container data-testid="centre">
        <Loader type="bounce" />
      </Loading__Container>,
    );
    expect(screen.getByTestId("centre")).toHaveStyle({
      width: "100%",
      height: "100%",
      alignItems: "center",
      justifyContent: "center",
    });
  });
});

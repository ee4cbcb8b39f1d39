/*
 * Checks that both step signs get the shared stroke settings and their own path.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MinusIcon, PlusIcon } from "./step-icons";

describe("step icons", () => {
  // The minus runs from x = 5 to x = 15 at half height; the plus adds a vertical stroke of equal
  // length.
  it.each([
    ["MinusIcon", MinusIcon, "M5 10h10"],
    ["PlusIcon", PlusIcon, "M10 5v10M5 10h10"],
  ])("%s is a round stroked sign on a 20-unit square", (_, Icon, path) => {
    render(<Icon data-testid="icon" />);
    const icon = screen.getByTestId("icon");
    expect(icon).toHaveAttribute("viewBox", "0 0 20 20");
    expect(icon).toHaveAttribute("stroke", "currentcolor");
    expect(icon).toHaveAttribute("stroke-width", "2");
    expect(icon).toHaveAttribute("stroke-linecap", "round");
    expect(icon.querySelector("path")).toHaveAttribute("d", path);
  });
});

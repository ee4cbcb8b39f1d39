/*
 * Renders the error page and checks its content, its buttons and the colour of the pencil's shadow
 * under different display modes. The first two tests use no theme provider; the last supplies the
 * mode through `ThemeContext`.
 */
import { render, screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { DisplayMode } from "../../foundation/theme/display-mode";
import { ThemeContext } from "../../foundation/theme/theme-contexts";
import { ErrorPage } from "./error-page";

describe("ErrorPage", () => {
  it("shows the small logo, the headline, the detail and the buttons in their order", async () => {
    const retry = vi.fn();
    const back = vi.fn();
    render(
      <ErrorPage
        headline="Something went wrong"
        detail="Try again in a moment."
        className="mine"
        buttons={[
          { label: "Try again", onClick: retry, primary: true },
          { label: "Go back", onClick: back },
        ]}
      />,
    );
    const page = screen.getByTestId("shared-error-page");
    expect(page).toHaveClass("mine");
    // The level is on the parent because the page's root element is wrapped in `ThemeLevel`.
    expect(page.parentElement).toHaveAttribute("data-theme-level", "0");
    expect(within(page).getByRole("heading", { level: 1, name: "Something went wrong" })).toBeInTheDocument();
    expect(within(page).getByText("Try again in a moment.")).toHaveClass("body1");
    const logo = screen.getByTestId("quorvanta-logo-small");
    expect(logo).toHaveAttribute("role", "presentation");
    expect(logo).toHaveAttribute("focusable", "false");
    expect(logo).toHaveClass("logo", "logo--small");
    expect(logo.querySelector("title")).toHaveTextContent("Quorvanta logo small");

    // `getAllByRole` returns the buttons in document order, so this compares their order and the
    // index in each test id together.
    const buttons = within(page).getAllByRole("button");
    expect(buttons.map((button) => [button.textContent, button.dataset.testid])).toEqual([
      ["Try again", "error-button-0"],
      ["Go back", "error-button-1"],
    ]);
    expect(buttons[0]).toHaveClass("large", "primary");
    expect(buttons[1]).toHaveClass("large");
    expect(buttons[1]).not.toHaveClass("primary");
    // Clicking the second button must reach its own handler and leave the first one's alone.
    await userEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(back).toHaveBeenCalledOnce();
    expect(retry).not.toHaveBeenCalled();
  });

  it("without buttons has an empty button container", () => {
    render(<ErrorPage headline="Gone" detail="Nothing here." />);
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  // The colours are the stylesheet's hex values in decimal: #eff5ff is 239, 245, 255 and #2b3035
  // is 43, 48, 53. "device" expects the light one, as only "dark" and "contrast-dark" have an
  // override.
  it.each<[DisplayMode, string]>([
    ["light", "rgb(239, 245, 255)"],
    ["device", "rgb(239, 245, 255)"],
    ["dark", "rgb(43, 48, 53)"],
    ["contrast-dark", "rgb(43, 48, 53)"],
  ])("under the %s theme draws the pencil's shadow in %s", (mode, colour) => {
    render(
      <ThemeContext value={mode}>
        <ErrorPage headline="Gone" />
      </ThemeContext>,
    );
    // The title found is the `<title>` element inside the drawing, so its parent is the svg that
    // carries the theme attributes and the colour.
    const pencil = screen.getByTitle("Broken pencil").parentElement as Element;
    expect(pencil).toHaveAttribute("data-theme", mode);
    expect(pencil).toHaveAttribute("data-theme-level", "0");
    expect(pencil).toHaveStyle({ color: colour });
    // The colour checked above reaches the shadow only through this `currentcolor` fill.
    expect(pencil.querySelector("ellipse")).toHaveAttribute("fill", "currentcolor");
  });
});

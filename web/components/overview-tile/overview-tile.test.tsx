/*
 * Renders the tile at theme level 1 inside a router, which its link form needs, and checks it from
 * outside: by role, by the test ids it derives from its own, and by the level attribute at its
 * raised parts. The levels to expect are therefore 2 at rest, 3 while hovered and 4 while pressed.
 * Checks that wait for a changed level poll for it, while those for a kept level read it at once.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { ThemeLevel } from "../../foundation/theme/theme-level";
import { installedCss } from "../../testing/installed-css";
import { OverviewTile, type OverviewTileProps } from "./overview-tile";

const show = (props: Partial<OverviewTileProps> = {}) =>
  render(
    <MemoryRouter>
      <ThemeLevel level={1}>
        <OverviewTile text="Recent boards" data-testid="tile" icon={<svg />} {...props} />
      </ThemeLevel>
    </MemoryRouter>,
  );

const tile = () => screen.getByTestId("tile");
/**
 * Reads the attribute from the element with the test id itself, not from an element around it.
 */
const levelOf = (testId: string) => screen.getByTestId(testId).getAttribute("data-theme-level");

describe("OverviewTile", () => {
  it("is a button named by its label that acts on pointer-down, not on a key press", async () => {
    const onClick = vi.fn();
    show({ onClick });
    const button = screen.getByRole("button", { name: "Recent boards" });
    button.focus();
    // Enter on a focused button fires a click, which the tile does not listen for.
    await userEvent.keyboard("{Enter}");
    expect(onClick).not.toHaveBeenCalled();
    // The `>` keeps the mouse button down, so the call must come from the press and not from a
    // release.
    await userEvent.pointer({ keys: "[MouseLeft>]", target: button });
    expect(onClick).toHaveBeenCalledOnce();
    expect(button).toHaveAttribute("aria-disabled", "false");
  });

  it("with `to` is a link whose onClick is never called", async () => {
    const onClick = vi.fn();
    show({ to: "/boards", onClick });
    await userEvent.click(screen.getByRole("link", { name: "Recent boards" }));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByRole("link")).toHaveAttribute("href", "/boards");
  });

  it("while loading shows only the pulse loader, is disabled and keeps its floating button", () => {
    show({ loading: true, childButtonProps: { text: "Open" } });
    expect(tile()).toHaveAttribute("aria-disabled", "true");
    expect(tile()).toContainElement(screen.getByTestId("loader-pulse"));
    expect(screen.queryByTestId("tile-label")).toBeNull();
    expect(screen.queryByTestId("tile-icon")).toBeNull();
    // The floating button is a sibling of the tile, and the loader replaces only what is inside
    // the tile.
    expect(screen.getByTestId("tile-button")).toHaveTextContent("Open");
  });

  // A row holds the props, the test ids that must exist and those that must not. In the first, the
  // button wins over a given progress.
  it.each([
    [{ childButtonProps: { text: "Open" }, progressPercentage: 0.5 }, ["tile-button"], ["tile-progress-bar"]],
    [{ progressPercentage: 0.5 }, ["tile-progress-bar"], ["tile-button"]],
    [{}, [], ["tile-button", "tile-progress-bar"]],
  ])("with %j shows %j and not %j", (props, shown, absent) => {
    show(props);
    for (const testId of shown) expect(screen.getByTestId(testId)).toBeInTheDocument();
    for (const testId of absent) expect(screen.queryByTestId(testId)).toBeNull();
  });

  it.each([
    ["tile-button", { childButtonProps: { text: "Open" } }],
    ["tile-progress-bar", { progressPercentage: 0.2 }],
  ])(
    "raises %s one level, one more on hover and press, kept until released on the tile",
    async (part, props) => {
      const user = userEvent.setup();
      show(props);
      // The part has a test id of its own, so the selector passes over it and climbs to the level
      // element around it. The lookup runs anew at each call, as polling needs.
      const container = () => screen.getByTestId(part).closest("[data-theme-level]:not([data-testid])");
      const level = () => container()?.getAttribute("data-theme-level");
      expect(level()).toBe("2");
      // The hover flag follows native listeners, whose updates React may draw a task later.
      await user.hover(tile());
      await expect.poll(level).toBe("3");
      // The press stores 1 surrounding + 1 raised + 1 hovered + 1 pressed = 4.
      await user.pointer({ keys: "[MouseLeft>]", target: tile() });
      await expect.poll(level).toBe("4");
      // The stored level stands in for the computed one, so leaving and re-entering the tile must
      // not change it.
      await user.unhover(tile());
      await user.pointer({ target: document.body });
      expect(level()).toBe("4");
      await user.hover(tile());
      expect(level()).toBe("4");
      // The release clears the stored level while the pointer is still over the tile, which gives
      // 1 + 1 + 1 = 3.
      await user.pointer({ keys: "[/MouseLeft]", target: tile() });
      await expect.poll(level).toBe("3");
    },
  );

  it("shows its hover look while the floating button is hovered", async () => {
    show({ childButtonProps: { text: "Open" } });
    // The tile's own listeners do not hear events on its sibling, so this exercises the button's
    // separate hover flag.
    await userEvent.hover(screen.getByTestId("tile-button"));
    await expect.poll(() => levelOf("tile-button")).toBe("3");
  });

  it("colours its icon from the tile's theme variables, the old fixed colour only as the fallback", () => {
    // Both rules belong to the CSS of an enabled tile too; `disabled` matters here only for the
    // attribute that the second one selects on.
    show({ disabled: true });
    const rules = installedCss();
    expect(rules).toContain("color: var(---OverviewTile-icon-normal, var(--charcoal-40))");
    expect(rules).toContain("color: var(---OverviewTile-icon-disabled)");
    expect(tile()).toHaveAttribute("aria-disabled", "true");
  });
});

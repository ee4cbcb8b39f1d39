/*
 * Checks the dialog frame, its footer and the notice box as a user meets them, by role, accessible
 * name and test id, with simulated clicks and keys. `show` renders one modal around a text field
 * and returns the close spy with a user to act on it. The spy does not unmount anything, so the
 * dialog stays open after a request to close and one test can count several requests.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { DialogFooter } from "./dialog-footer";
import { Infobox } from "./infobox";
import { Modal, type ModalProps } from "./modal";

/**
 * The props are spread last and override the defaults, so a test names only what differs.
 */
const show = (props: Partial<ModalProps> = {}) => {
  const onClose = vi.fn();
  render(
    <Modal title="Rename board" data-testid="rename" onClose={onClose} {...props}>
      <input aria-label="Name" />
    </Modal>,
  );
  return { onClose, user: userEvent.setup() };
};

describe("Modal", () => {
  it.each([
    [{}, "Rename board"],
    [{ hideTitle: true }, "Rename board"],
    [{ "aria-label": "Board name" }, "Board name"],
  ])("with %j is a dialog named %j at theme level 2", (props, name) => {
    show(props);
    const dialog = screen.getByRole("dialog", { name });
    // The search starts at the parent because `closest` also matches the element itself, and the
    // level has to come from a wrapper.
    expect(dialog.parentElement?.closest("[data-theme-level]")).toHaveAttribute("data-theme-level", "2");
    // The two ways of naming exclude each other: a label leaves out the reference to the title.
    expect(dialog.hasAttribute("aria-labelledby")).toBe(!("aria-label" in props));
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    "with shouldCloseOnOverlayClick %s closes on an overlay click %i times, never on one inside",
    async (allow, times) => {
      const { onClose, user } = show({ shouldCloseOnOverlayClick: allow });
      // This click comes first and must add nothing to the count, though it bubbles from the field
      // towards the overlay.
      await user.click(screen.getByRole("textbox", { name: "Name" }));
      await user.click(screen.getByTestId("rename-overlay"));
      expect(onClose).toHaveBeenCalledTimes(times);
    },
  );

  it("asks to close by its close button and by Escape, and goes back by its back button", async () => {
    const onBack = vi.fn();
    const { onClose, user } = show({ onBack });
    await user.click(screen.getByRole("button", { name: "Close" }));
    // Focus in the field makes Escape start inside the dialog, where react-modal listens for it.
    await user.click(screen.getByRole("textbox", { name: "Name" }));
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it("keeps the focus inside, and Escape in its open menu closes only the menu", async () => {
    const { onClose, user } = show({ menu: [{ id: "archive", text: "Archive" }] });
    const menuButton = screen.getByRole("button", { name: "rename-menu" });
    await user.click(menuButton);
    expect(screen.getByRole("menu")).toBeVisible();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(menuButton).toHaveFocus();
    // react-modal takes Escape as a request to close, so the spy stays untouched only if the open
    // menu keeps the key to itself.
    expect(onClose).not.toHaveBeenCalled();
    // The dialog has three controls, so four tabs from the menu button go past the last one and
    // would leave a dialog that did not hold the focus.
    for (let step = 0; step < 4; step += 1) await user.tab();
    expect(screen.getByRole("dialog")).toContainElement(document.activeElement as HTMLElement);
  });
});

describe("DialogFooter and Infobox", () => {
  it.each([
    [{ cancelText: "" }, ["Confirm"]],
    [{ confirmText: "" }, ["Cancel"]],
    [{}, ["Cancel", "Confirm"]],
  ])("DialogFooter with %j shows %j", (props, names) => {
    render(<DialogFooter data-testid="footer" {...props} />);
    // `getAllByRole` returns document order, so this also fixes that cancel comes before confirm.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(names);
  });

  it("DialogFooter calls its handlers and marks its confirm button primary by default", async () => {
    const [onCancel, onSubmitClick] = [vi.fn(), vi.fn()];
    render(<DialogFooter data-testid="footer" onCancel={onCancel} onSubmitClick={onSubmitClick} />);
    await userEvent.click(screen.getByTestId("footer-cancel-button"));
    await userEvent.click(screen.getByTestId("footer-confirm-button"));
    expect([onCancel.mock.calls.length, onSubmitClick.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId("footer-confirm-button")).toHaveClass("primary");
  });

  it.each([
    [true, true],
    [false, false],
  ])("Infobox with showIcon %s shows the icon: %s", (showIcon, hasIcon) => {
    render(
      <Infobox data-testid="note" showIcon={showIcon}>
        Heads up
      </Infobox>,
    );
    expect(screen.getByTestId("note-text")).toHaveTextContent("Heads up");
    // The `query` form gives null for a missing icon, where `get` would throw.
    expect(Boolean(screen.queryByTestId("note-info-icon"))).toBe(hasIcon);
  });
});

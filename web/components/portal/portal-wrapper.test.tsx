/*
 * Checks where the popup lands in the DOM, which attributes it carries there and which
 * pointer-downs close it. `Dropdown` supplies the surroundings for this: a control inside a
 * `PopupReference`, the popup, and a button outside both, all within theme level 2.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { ThemeLevel } from "../../foundation/theme/theme-level";
import { PopupReference, PortalWrapper } from "./portal-wrapper";

function Dropdown({ show, onClose }: { show: boolean; onClose: () => void }) {
  const toggleRef = useRef<HTMLButtonElement>(null);
  return (
    <ThemeLevel level={2}>
      <PopupReference>
        <button type="button" ref={toggleRef}>
          Choose
        </button>
      </PopupReference>
      <PortalWrapper
        show={show}
        toggleRef={toggleRef}
        onClose={onClose}
        data-testid="choice"
        className="list"
      >
        <span>Option</span>
      </PortalWrapper>
      <button type="button">Outside</button>
    </ThemeLevel>
  );
}

describe("PortalWrapper", () => {
  it("renders nothing while not shown, and then calls nothing on a pointer-down", async () => {
    const onClose = vi.fn();
    render(<Dropdown show={false} onClose={onClose} />);
    expect(screen.queryByText("Option")).toBeNull();
    // The document listener is attached even while the popup is hidden; it returns early because
    // the popup's ref is null.
    await userEvent.click(screen.getByRole("button", { name: "Outside" }));
    expect(onClose).not.toHaveBeenCalled();
  });

  it("lives under the body with the theme outside and the level inside", () => {
    render(<Dropdown show onClose={() => undefined} />);
    const popup = screen.getByTestId("choice-dropdown-content");
    expect(popup.parentElement).toBe(document.body);
    expect(popup).toHaveAttribute("data-theme", "dark");
    expect(popup).not.toHaveAttribute("data-theme-level");
    // Theme and level sit on two nested elements: the outer one is positioned and carries the
    // theme, the inner one carries the level and the caller's class.
    expect(popup.firstElementChild).toHaveAttribute("data-theme-level", "2");
    expect(popup.firstElementChild).toHaveClass("list");
    expect(popup.style.zIndex).toBe("1001");
  });

  it.each([
    ["the control", "Choose", 0],
    ["the popup", "Option", 0],
    ["elsewhere", "Outside", 1],
  ])("on a pointer-down on %s calls onClose %i times", async (_, text, times) => {
    const onClose = vi.fn();
    render(<Dropdown show onClose={onClose} />);
    // The button is pressed and not released, since closing depends on `pointerdown` and not on a
    // completed click. "Option" is a span inside the popup, so the inside test must accept
    // descendants too.
    await userEvent.pointer({ keys: "[MouseLeft>]", target: screen.getByText(text) });
    expect(onClose).toHaveBeenCalledTimes(times);
  });
});

/*
 * Drives the menu as a user would, by pointer and keyboard, and compares what is shown, where the
 * focus lands and which analytics events are reported. Most cases start from `show`, which renders
 * the menu inside a probe that collects events, next to a second button that serves as the
 * outside. `collapseSpacers` is tested directly first, then through the rendered separators. Menus
 * are looked up afresh by role, since a closed one is absent from the queries.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { AnalyticsEventInput } from "../../foundation/analytics/analytics-types";
import { AnalyticsProbe } from "../analytics/testing/analytics-probe";
import { Menu, type MenuProps } from "./menu";
import { collapseSpacers, type MenuOption } from "./menu-option";

/**
 * Shared by several cases, so a changed entry can break more than one: the separator sits between
 * the first two items for the arrow keys, and `gone` has a submenu only to show that disabling
 * hides it.
 */
const options: MenuOption[] = [
  { id: "rename", text: "Rename", hotkeyString: "Ctrl Shift R" },
  { id: "SPACER-1" },
  { id: "share", text: "Share", subMenu: [{ id: "link", text: "Copy link" }] },
  { id: "notify", text: "Notify me", toggle: false, onClick: () => undefined },
  { id: "pin", text: "Pin", preventCloseOnClick: true },
  { id: "gone", text: "Gone", disabled: true, subMenu: [{ id: "x", text: "X" }] },
  { id: "url", text: "https://example.com/a/b" },
];

/**
 * Renders a closed menu by default. Passed props are spread last, so they can replace the shared
 * options.
 */
function show(props: Partial<MenuProps> = {}) {
  const events: AnalyticsEventInput[] = [];
  const user = userEvent.setup();
  render(
    <AnalyticsProbe events={events}>
      <button type="button">Before</button>
      <Menu ariaLabel="Board" options={options} {...props} />
    </AnalyticsProbe>,
  );
  const button = screen.getByRole("button", { name: "Board button" });
  // A function, not a value: the probe's array fills up as the test acts, so the filter has to run
  // at the moment of each assertion.
  const menuEvents = () => events.filter(({ type }) => type?.startsWith("menu_"));
  return { user, events: menuEvents, button, types: () => menuEvents().map(({ type }) => type) };
}

const menuShown = () => screen.queryByRole("menu", { name: "Board" });

describe("collapseSpacers", () => {
  // In the first row `SPACER-a` goes because nothing is kept yet, `SPACER-b` because a separator
  // follows, and `SPACER-d` because nothing follows; `SPACER-c` stays. In the third row the
  // separator goes since its next entry is null, while in the fourth the leading null already
  // counts as kept, so the separator after it stays.
  it.each([
    [
      ["SPACER-a", "A", "SPACER-b", "SPACER-c", "B", "SPACER-d"],
      ["A", "SPACER-c", "B"],
    ],
    [["SPACER-a", "SPACER-b"], []],
    [
      ["A", "SPACER-a", null, "B"],
      ["A", null, "B"],
    ],
    [
      [null, "SPACER-a", "A", undefined],
      [null, "SPACER-a", "A", undefined],
    ],
    [["SPACER-a", undefined, "SPACER-b"], [undefined]],
  ])("turns %j into %j", (ids, kept) => {
    // Strings become options with that id; null and undefined pass through as empty entries.
    const list = ids.map((id) => (typeof id === "string" ? { id } : id));
    expect(collapseSpacers(list).map((option) => (option ? option.id : option))).toEqual(kept);
  });
});

describe("Menu", () => {
  it("opens by pointer, closes on a pointer-down outside, reports both and returns the focus", async () => {
    const handleClickOutsideMenu = vi.fn();
    const onMenuStateChange = vi.fn();
    const { user, button, events } = show({ handleClickOutsideMenu, onMenuStateChange });
    expect(menuShown()).toBeNull();
    await user.click(button);
    expect(menuShown()).toBeVisible();
    expect(button).toHaveAttribute("data-tooltip", "");
    await user.click(screen.getByRole("button", { name: "Before" }));
    expect(menuShown()).toBeNull();
    expect(handleClickOutsideMenu).toHaveBeenCalledOnce();
    // The exact list also proves that the initial closed state is not reported.
    expect(onMenuStateChange.mock.calls).toEqual([["open"], ["closed"]]);
    expect(events().map(({ type, data }) => [type, data])).toEqual([
      ["menu_open", {}],
      ["menu_closed", { item_was_clicked: false }],
    ]);
  });

  it("is driven by the keyboard: Enter opens it, arrows move, Escape closes it onto the button", async () => {
    const { user, button } = show();
    button.focus();
    await user.keyboard("{Enter}");
    // The focus may reach the menu only after the key press has been handled, hence the wait.
    // Without it the first arrow key could be sent elsewhere.
    await waitFor(() => expect(menuShown()).toHaveFocus());
    await user.keyboard("{ArrowDown}");
    expect(screen.getByRole("menuitem", { name: /Rename/ })).toHaveFocus();
    // The second step goes from Rename straight to Share, passing over the separator between them.
    await user.keyboard("{ArrowDown}");
    expect(screen.getByRole("menuitem", { name: /Share/ })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(menuShown()).toBeNull();
    expect(button).toHaveFocus();
  });

  it("closes on Tab too, keeping the key from the elements below", async () => {
    const onKeyDown = vi.fn();
    const { user, button } = show();
    // A native listener on the parent would catch a keydown that bubbles up to it. The Tab also
    // must not move the focus onwards: it ends on the button.
    button.parentElement?.addEventListener("keydown", onKeyDown);
    await user.click(button);
    await user.keyboard("{Tab}");
    expect(menuShown()).toBeNull();
    expect(onKeyDown).not.toHaveBeenCalled();
    expect(button).toHaveFocus();
  });

  it("closes after an item click, reports it, and clears the clicked flag at the next opening", async () => {
    const onClick = vi.fn();
    const handleClickOutsideMenu = vi.fn();
    const { user, button, events } = show({
      options: [{ id: "rename", text: "Rename", onClick }],
      handleClickOutsideMenu,
      vostrelAnalyticsMetadata: { board: "b1" },
    });
    await user.click(button);
    await user.click(screen.getByRole("menuitem", { name: "Rename" }));
    expect(menuShown()).toBeNull();
    expect(onClick).toHaveBeenCalledOnce();
    // This handler runs after a close by item click too, despite its name, and possibly later than
    // the close itself.
    await waitFor(() => expect(handleClickOutsideMenu).toHaveBeenCalledOnce());
    await user.click(button);
    // The first click reopens the menu and this one closes it with no item chosen, so the last
    // event must carry `item_was_clicked: false` again. The metadata is merged into each of the
    // five events.
    await user.click(button);
    expect(events().map(({ type, data }) => [type, data])).toEqual([
      ["menu_open", { board: "b1" }],
      ["menu_item_click", { option_clicked_on: "Rename", board: "b1" }],
      ["menu_closed", { item_was_clicked: true, board: "b1" }],
      ["menu_open", { board: "b1" }],
      ["menu_closed", { item_was_clicked: false, board: "b1" }],
    ]);
  });

  it.each([
    ["a toggle option", "menuitemcheckbox", /Notify me/],
    ["an option that prevents closing", "menuitem", /Pin/],
  ] as const)("stays open after a click on %s, reporting it once", async (_, role, name) => {
    const { user, button, types } = show();
    await user.click(button);
    await user.click(screen.getByRole(role, { name }));
    expect(menuShown()).toBeVisible();
    // The exact list shows both that no `menu_closed` followed and that the click was not reported
    // twice.
    expect(types()).toEqual(["menu_open", "menu_item_click"]);
  });

  it("keeps the menu open for a pointer-down in an open submenu", async () => {
    const { user, button } = show();
    await user.click(button);
    await user.click(screen.getByRole("menuitem", { name: /Share/ }));
    const link = await screen.findByRole("menuitem", { name: "Copy link" });
    // The `>` holds the button down without releasing it, so only the pointer-down is tested. A
    // release would complete a click on the item, which is a different way to close.
    await user.pointer({ keys: "[MouseLeft>]", target: link });
    expect(menuShown()).toBeVisible();
  });

  it("draws its items: chips in order, a disabled option without submenu, a URL cut to one line", async () => {
    const { user, button } = show();
    await user.click(button);
    const rename = screen.getByRole("menuitem", { name: /Rename/ });
    expect([...rename.querySelectorAll("kbd")].map((chip) => chip.textContent)).toEqual([
      "Ctrl",
      "Shift",
      "R",
    ]);
    expect(screen.getAllByRole("separator")).toHaveLength(1);
    const gone = screen.getByTestId("gone");
    expect(gone).toHaveAttribute("aria-disabled", "true");
    // The record has a submenu, but a disabled option is drawn as a plain item, so nothing
    // announces a popup.
    expect(gone).not.toHaveAttribute("aria-haspopup");
    expect(screen.getByText("https://example.com/a/b")).toHaveAttribute("data-isurl", "true");
    expect(screen.getByText("Pin")).toHaveAttribute("data-isurl", "false");
    const toggle = screen.getByTestId("notify-toggle");
    expect(toggle).toHaveAttribute("aria-checked", "false");
    // The switch stays out of the tab order; its menu item is what takes the focus.
    expect(toggle).toHaveAttribute("tabindex", "-1");
  });

  // A count above zero takes the place of the plain dot; with a count of 0 the unread flag falls
  // back to the dot. The two never show together here.
  it.each([
    [{ numUnreadMentions: 3, hasUnread: true }, "menu-button-unread-count", "menu-button-unread"],
    [{ numUnreadMentions: 0, hasUnread: true }, "menu-button-unread", "menu-button-unread-count"],
  ])("with %j shows %s and not %s", (props, shown, absent) => {
    show(props);
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it("shows a title with its own separator only", async () => {
    // `SPACER-0` leads the list and is dropped even though a title stands above it, so the title's
    // own separator isn't doubled.
    const { user, button } = show({ menuTitle: "Board actions", options: [{ id: "SPACER-0" }, ...options] });
    await user.click(button);
    expect(screen.getByText("Board actions")).toBeVisible();
    expect(screen.getAllByRole("separator").map((rule) => rule.dataset.testid)).toEqual([
      "SPACER-menu-title",
      "SPACER-1",
    ]);
  });

  // The leading null counts as an entry, so `SPACER-0` after it stays. In the submenu `SPACER-1`
  // is followed by undefined and is dropped, which is why opening it leaves the total at one
  // separator.
  it("renders nothing for an empty entry, in the list and in a submenu, which counts for its separators", async () => {
    const { user, button } = show({
      options: [
        null,
        { id: "SPACER-0" },
        {
          id: "share",
          text: "Share",
          subMenu: [{ id: "link", text: "Copy link" }, { id: "SPACER-1" }, undefined],
        },
      ],
    });
    await user.click(button);
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["Share"]);
    expect(screen.getAllByRole("separator").map((rule) => rule.dataset.testid)).toEqual(["SPACER-0"]);
    await user.click(screen.getByRole("menuitem", { name: /Share/ }));
    expect(await screen.findByRole("menuitem", { name: "Copy link" })).toBeVisible();
    expect(screen.getAllByRole("separator")).toHaveLength(1);
  });

  it("opens by itself with autoOpen, and lets a custom button drive it", async () => {
    const user = userEvent.setup();
    render(
      <Menu
        ariaLabel="Board"
        autoOpen
        options={options}
        customButton={({ selected, buttonRef, onClick }) => (
          <button type="button" ref={buttonRef as never} onClick={() => onClick(false)}>
            {selected ? "Open" : "Shut"}
          </button>
        )}
      />,
    );
    expect(menuShown()).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Open" }));
    expect(menuShown()).toBeNull();
    expect(screen.getByRole("button", { name: "Shut" })).toBeInTheDocument();
  });
});

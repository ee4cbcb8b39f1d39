/*
 * Drives the combobox as a user would, by typing, arrow keys, mouse, touch and leaving the field,
 * and reads the outcome from the input's text, the drawn options and the change spy. The `show`
 * helper renders three cities with overridable props; tests that need a neighbour or an outer
 * element render their own tree. Many expectations wait, since the option list is refiltered in an
 * effect after the text has changed.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { DropdownCombobox, type DropdownComboboxProps } from "./dropdown-combobox";
import type { DropdownItem } from "./dropdown-item";

const oslo: DropdownItem = { label: "Oslo", value: "osl" };
const bergen: DropdownItem = { label: "Bergen", value: "bgo" };
const bodo: DropdownItem = { label: "Bodø", value: "boo" };
const cities = [oslo, bergen, bodo];

function show(props: Partial<DropdownComboboxProps> = {}) {
  const onSelectedItemChange = vi.fn();
  render(
    <DropdownCombobox
      id="city"
      items={cities}
      label="City"
      data-testid="city"
      onSelectedItemChange={onSelectedItemChange}
      {...props}
    />,
  );
  const input = screen.getByTestId("city-input");
  return { input, onSelectedItemChange };
}

/**
 * Reads `textContent`, which joins a label again where a mark splits it, and gives an empty list
 * rather than throwing when no option is drawn.
 */
const shownLabels = () => screen.queryAllByTestId("city-menu-item").map((option) => option.textContent);
/** An option by its value: the marks in a label split its accessible name. */
const optionOf = (value: string) =>
  screen.getAllByRole("option").find((option) => option.dataset.value === value) as HTMLElement;
/**
 * One entry per reported change, in call order, so a doubled report would show up as a second
 * label; a change to no item reads as undefined.
 */
const chosen = (spy: ReturnType<typeof vi.fn>) =>
  spy.mock.calls.map(([change]) => (change as { selectedItem: DropdownItem | null }).selectedItem?.label);

describe("DropdownCombobox", () => {
  it("filters and ranks the options as the user types, marking the typed text", async () => {
    const { input } = show();
    expect(input).toHaveAttribute("id", "city-input");
    expect(input).toHaveAccessibleName("City");
    await userEvent.type(input, "bo");
    expect(input).toHaveAttribute("aria-expanded", "true");
    // Bergen comes in last, on its value "bgo", whose letters the text has in order.
    await vi.waitFor(() => expect(shownLabels()).toEqual(["Bodø", "Bergen"]));
    // The mark keeps the label's own spelling: "bo" was typed, but "Bo" is what is marked in
    // "Bodø".
    await vi.waitFor(() =>
      expect(screen.getAllByTestId("city-menu-item")[0]?.querySelector("mark")).toHaveTextContent("Bo"),
    );
    // No city has an x in its label or value, so the filter leaves nothing and the empty text
    // takes the list's place.
    await userEvent.type(input, "x");
    await vi.waitFor(() => expect(screen.getByTestId("city-menu")).toHaveTextContent("No options"));
    await vi.waitFor(() => expect(shownLabels()).toEqual([]));
  });

  it("chooses an option with the arrow keys and Enter, and shows its label", async () => {
    const { input, onSelectedItemChange } = show();
    await userEvent.type(input, "o");
    expect(screen.queryByRole("option", { selected: true })).toBeNull();
    // Typing has highlighted nothing, so the first press goes to index 0 and the second to index
    // 1. For the text "o" the ranking puts Bodø there, whereas the unfiltered list has Bergen at
    // that index.
    await userEvent.keyboard("{ArrowDown}{ArrowDown}");
    await vi.waitFor(() => expect(optionOf("boo")).toHaveClass("highlighted"));
    await userEvent.keyboard("{Enter}");
    await vi.waitFor(() => expect(chosen(onSelectedItemChange)).toEqual(["Bodø"]));
    await vi.waitFor(() => expect(input).toHaveValue("Bodø"));
    await vi.waitFor(() => expect(screen.queryByTestId("city-menu")).toBeNull());
  });

  it("hands Enter with nothing highlighted to onInputSubmit with the text and the shown options", async () => {
    const onInputSubmit = vi.fn();
    const onOuterKey = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: listens for keys that escape the combobox.
      <div onKeyDown={onOuterKey}>
        <DropdownCombobox id="city" items={cities} data-testid="city" onInputSubmit={onInputSubmit} />
      </div>,
    );
    // The text narrows the list to Bergen without highlighting it, which is why Enter submits the
    // text instead of choosing the option.
    await userEvent.type(screen.getByTestId("city-input"), "bergen{Enter}");
    await vi.waitFor(() => expect(onInputSubmit).toHaveBeenCalledWith("bergen", [bergen]));
    // Looks for Enter alone among the outer calls, as the typed letters may well bubble out.
    expect(onOuterKey.mock.calls.some(([event]) => event.key === "Enter")).toBe(false);
    await vi.waitFor(() => expect(screen.queryByTestId("city-menu")).toBeNull());
  });

  it("chooses the highlighted option when the input is left", async () => {
    const onSelectedItemChange = vi.fn();
    render(
      <>
        <DropdownCombobox
          id="city"
          items={cities}
          data-testid="city"
          onSelectedItemChange={onSelectedItemChange}
        />
        <button type="button">Next</button>
      </>,
    );
    await userEvent.click(screen.getByTestId("city-input"));
    await userEvent.keyboard("{ArrowDown}{ArrowDown}");
    // Leaving by Tab must do two things: choose the highlighted Bergen and still let the focus
    // move on to the next button.
    await userEvent.tab();
    await vi.waitFor(() => expect(chosen(onSelectedItemChange)).toEqual(["Bergen"]));
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Next" })).toHaveFocus());
  });

  it("empties its text on focus and restores the given item's label on blur", async () => {
    const { input } = show({ selectedItem: oslo });
    expect(input).toHaveValue("Oslo");
    await userEvent.click(input);
    await vi.waitFor(() => expect(input).toHaveValue(""));
    // "zz" matches no city, so nothing is highlighted that the blur could choose, and the text
    // falls back to the label of the item given.
    await userEvent.type(input, "zz");
    await userEvent.tab();
    await vi.waitFor(() => expect(input).toHaveValue("Oslo"));
    expect(screen.getByTestId("city-input").getAttribute("data-lpignore")).toBe("true");
  });

  it("chooses an option on the mouse's release, not on a touch that scrolled", async () => {
    const { input, onSelectedItemChange } = show();
    await userEvent.click(input);
    const option = optionOf("boo");
    fireEvent.touchStart(option);
    // The move between start and end is what makes this a scroll; the touch's end must then leave
    // the selection alone.
    fireEvent.touchMove(option);
    fireEvent.touchEnd(option);
    expect(onSelectedItemChange).not.toHaveBeenCalled();
    await userEvent.click(optionOf("bgo"));
    await vi.waitFor(() => expect(chosen(onSelectedItemChange)).toEqual(["Bergen"]));
    await vi.waitFor(() => expect(input).toHaveValue("Bergen"));
  });

  it("keeps an Escape in its open menu from the page around it", async () => {
    const onOuterKey = vi.fn();
    // A native listener on the document sits above React's root container, so it stays silent only
    // if the combobox stops the event's propagation in its own handler.
    document.addEventListener("keydown", onOuterKey);
    const { input } = show();
    await userEvent.click(input);
    await userEvent.keyboard("{Escape}");
    document.removeEventListener("keydown", onOuterKey);
    await vi.waitFor(() => expect(screen.queryByTestId("city-menu")).toBeNull());
    expect(onOuterKey).not.toHaveBeenCalled();
  });

  it.each([
    [{}, "100px"],
    [{ menuWidth: 240 }, "240px"],
  ])("draws the option list with %j at the width %s", async (props, width) => {
    const { input } = show(props);
    await userEvent.click(input);
    await vi.waitFor(() => expect(screen.getByTestId("city-menu")).toHaveStyle({ width }));
  });

  it("hides an empty option list with hideNoOptionsMessage but still shows the header", async () => {
    const { input } = show({ hideNoOptionsMessage: true, menuHeader: <p>Airports</p> });
    await userEvent.type(input, "qq");
    // The header is looked up in the popup and not in the list, since the list is the part that
    // gets hidden.
    const popup = screen.getByTestId("city-dropdown-content");
    await vi.waitFor(() => expect(within(popup).getByText("Airports")).toBeVisible());
    await vi.waitFor(() => expect(screen.getByTestId("city-menu")).not.toBeVisible());
  });
});

/*
 * Checks what PolymorphicButton, partly through its DefaultButton and IconButton wrappers, finally
 * puts on the DOM element. A table of cases covers classes and attributes; separate tests cover
 * attribute order and overrides, content order, the blank type, router links and the forwarded
 * reference. Elements are found by role and accessible name, so the lookups also depend on the
 * name that `aria-label` or `text` gives.
 */
import { render, screen } from "@testing-library/react";
import { createRef, type ReactElement } from "react";
import { MemoryRouter, Link as RouterLink } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { ThemeContext } from "../../foundation/theme/theme-contexts";
import { ThemeLevel } from "../../foundation/theme/theme-level";
import { classesAmong } from "../../testing/class-list";
import { buttonClasses } from "./button-styles";
import { PolymorphicButton } from "./polymorphic-button";
import { DefaultButton, IconButton } from "./tracked-buttons";

/**
 * The class names the comparisons look for. styled-components adds generated names of its own to
 * the element, which are not in this list; `button1` and `button2` are added here because
 * `buttonClasses` does not hold them.
 */
const known = [...Object.values(buttonClasses), "button1", "button2", "mine"];

interface Expected {
  /**
   * Compared in order, so moving an argument of the `classNames` call in the component fails the
   * cases.
   */
  classes: string[];
  /**
   * A null value means the attribute must be absent, since that is what `getAttribute` returns
   * then.
   */
  attributes?: Record<string, string | null>;
}

describe("PolymorphicButton", () => {
  // The tooltip padding is computed from the size the caller passed, while the class uses the size
  // after defaulting. So a DefaultButton without a size has the class `medium` but a padding of
  // 0.75rem, and one with `size="medium"` has the same class and 1rem. The disabled case shows
  // that the given tab index 3 gives way to -1.
  it.each<[string, ReactElement, Expected]>([
    [
      "a DefaultButton with text and nothing else",
      <DefaultButton key="b" text="Done" />,
      {
        classes: ["button", "medium", "button_default", "button1"],
        attributes: {
          type: "button",
          tabindex: "0",
          "data-new-component": "polymorphic",
          "data-tooltip-padding": "0.75rem",
          "data-ignore-hotkeys": "false",
          "aria-pressed": null,
          disabled: null,
          target: null,
        },
      },
    ],
    [
      "a small DefaultButton",
      <DefaultButton key="b" text="Done" size="small" />,
      {
        classes: ["button", "small", "button_default", "button2"],
        attributes: { "data-tooltip-padding": "1.25rem" },
      },
    ],
    [
      "a medium DefaultButton",
      <DefaultButton key="b" text="Done" size="medium" />,
      {
        classes: ["button", "medium", "button_default", "button1"],
        attributes: { "data-tooltip-padding": "1rem" },
      },
    ],
    [
      "a disabled button given a tab index",
      <DefaultButton key="b" text="Done" disabled {...{ tabIndex: 3 }} />,
      {
        classes: ["button", "medium", "button_default", "disabled", "button1"],
        attributes: { disabled: "", "aria-disabled": "true", tabindex: "-1" },
      },
    ],
    [
      "an active IconButton",
      <IconButton key="b" text="Done" variant="active" />,
      {
        classes: ["button", "medium", "button_icon", "active", "button1"],
        attributes: { "aria-pressed": "true" },
      },
    ],
    [
      "a plain IconButton",
      <IconButton key="b" text="Done" variant="plain" />,
      { classes: ["button", "medium", "button_icon", "button1"], attributes: { "aria-pressed": null } },
    ],
    [
      "a text button, large unless sized",
      <PolymorphicButton key="b" text="Done" componentType="text" ignoreHotkeys />,
      {
        classes: ["button", "large", "button_text", "button1"],
        attributes: { "data-tooltip-padding": "0.75rem", "data-ignore-hotkeys": "true" },
      },
    ],
    [
      "every class at once, in its order",
      <PolymorphicButton
        key="b"
        text="Done"
        className="mine"
        variant="destructive"
        primary
        disabled
        devOnly={{ focused: true, active: true, hover: true }}
      />,
      {
        classes: [
          "button",
          "mine",
          "medium",
          "button_default",
          "destructive",
          "primary",
          "disabled",
          "dev_focused",
          "dev_active",
          "dev_hover",
          "button1",
        ],
      },
    ],
  ])("%s", (_, element, { classes, attributes = {} }) => {
    render(element);
    const button = screen.getByRole("button", { name: "Done" });
    expect(classesAmong(button, known)).toEqual(classes);
    // Only the listed attributes are checked; others on the element do not fail a case.
    for (const [name, value] of Object.entries(attributes)) expect(button.getAttribute(name)).toBe(value);
  });

  // The order is that of the `attributes` object in the component, where the caller's remaining
  // properties are spread last.
  it("puts its attributes in their order, then the caller's, which override them", () => {
    render(
      <ThemeContext value="light">
        <ThemeLevel level={2}>
          <PolymorphicButton text="Done" data-testid="done" />
          <PolymorphicButton text="Done" data-tooltip-padding="2rem" data-theme="dark" aria-pressed={false} />
        </ThemeLevel>
      </ThemeContext>,
    );
    // Both buttons have the same name, so they come back in document order.
    const [plain, overridden] = screen.getAllByRole("button", { name: "Done" });
    // Properties whose value is undefined leave no attribute, which is why `disabled`,
    // `aria-disabled`, `target` and `aria-pressed` are missing from the list.
    expect(plain?.getAttributeNames()).toEqual([
      "type",
      "aria-label",
      "data-theme",
      "data-theme-level",
      "data-new-component",
      "data-ignore-hotkeys",
      "data-tooltip-padding",
      "class",
      "tabindex",
      "data-testid",
    ]);
    // Theme and level come from the two surrounding contexts, not from props.
    expect(plain).toHaveAttribute("data-theme", "light");
    expect(plain).toHaveAttribute("data-theme-level", "2");
    expect(overridden).toHaveAttribute("data-tooltip-padding", "2rem");
    expect(overridden).toHaveAttribute("data-theme", "dark");
    // False counts as a given value, because only undefined is filtered out, and React writes a
    // false `aria-*` property as the text "false".
    expect(overridden).toHaveAttribute("aria-pressed", "false");
  });

  it("names itself by aria-label before text, and shows icon, text and children in order", () => {
    const icon = <svg data-testid="icon" />;
    render(
      <>
        <PolymorphicButton text="Save" aria-label="Save the file" icon={icon} iconPosition="left">
          <span>!</span>
        </PolymorphicButton>
        <PolymorphicButton text="Open" icon={icon}>
          <span>?</span>
        </PolymorphicButton>
      </>,
    );
    // The visible text is "Save", yet the lookup needs the `aria-label`; the second button has
    // none and falls back to its text.
    const left = screen.getByRole("button", { name: "Save the file" });
    const right = screen.getByRole("button", { name: "Open" });
    // An empty svg has no text content, so the `||` falls through to its node name, while the text
    // node and the span yield their text.
    expect([...left.childNodes].map((node) => node.textContent || node.nodeName)).toEqual([
      "svg",
      "Save",
      "!",
    ]);
    // No `iconPosition` is given here, so the default "right" puts the icon after the children.
    expect([...right.childNodes].map((node) => node.textContent || node.nodeName)).toEqual([
      "Open",
      "?",
      "svg",
    ]);
  });

  // A blank button is created without `ButtonStyles`, so no generated class is added and the whole
  // class attribute can be compared. `primary` has no effect on it.
  it("of componentType blank keeps only the caller's classes and every data attribute", () => {
    render(<PolymorphicButton componentType="blank" text="Done" className="mine other" primary />);
    const button = screen.getByRole("button", { name: "Done" });
    expect(button.className).toBe("mine other");
    expect(button).toHaveAttribute("data-new-component", "polymorphic");
    expect(button).toHaveAttribute("data-tooltip-padding", "0.75rem");
    // Nothing provides a theme here, so this is the default value of the context.
    expect(button).toHaveAttribute("data-theme", "dark");
  });

  it.each([
    ["without a target of its own", undefined, "_blank"],
    ["with the caller's target", "_self", "_self"],
  ])("rendered as a router link %s is an inline link with target %s", (_, target, expected) => {
    // The router link needs a router around it. In the first case `target` is passed as undefined,
    // which the component filters out, so its own "_blank" stays; "_self" is kept and replaces it.
    render(
      <MemoryRouter>
        <PolymorphicButton as={RouterLink} to="/settings" text="Settings" target={target} />
      </MemoryRouter>,
    );
    const link = screen.getByRole("link", { name: "Settings" });
    expect(link).toHaveAttribute("href", "/settings");
    expect(link).toHaveAttribute("target", expected);
    // `linkInline` depends on `to` being set, not on which component `as` names.
    expect(classesAmong(link, known)).toEqual([
      "button",
      "linkInline",
      "medium",
      "button_default",
      "button1",
    ]);
  });

  // DefaultButton leaves `ref` among the props it spreads, and PolymorphicButton hands it to the
  // created element.
  it("forwards its reference to the element", () => {
    const ref = createRef<HTMLElement>();
    render(<DefaultButton text="Done" ref={ref} />);
    expect(ref.current).toBe(screen.getByRole("button", { name: "Done" }));
  });
});

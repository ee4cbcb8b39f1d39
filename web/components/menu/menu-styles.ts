/*
 * Styles a menu built on the react-menu kit. MenuContainer holds the rules for the kit's own lists
 * and items, so the item and submenu wrappers need none; the remaining components style what goes
 * inside an item or around the menu button. Inner parts follow an item's state through the kit's
 * modifier classes on their ancestor, not through props.
 */
import { ControlledMenu, MenuDivider, MenuItem, SubMenu } from "@szhsin/react-menu";
import styled from "styled-components";
import { Toggle } from "../toggle/toggle";

// The menu's style module. The kit's lists and items are addressed by its own classes and
// modifiers; colours are the menu's theme variables.

const pill = `
  box-sizing: border-box;
  height: 1.5rem;
  border-radius: 0.75rem;
  color: var(--white);
  background: var(--quorvanta-100);
  pointer-events: none;
`;

/**
 * The selectors match only below the element that carries this component's class. The border is a
 * 1px shadow ring, so it takes no layout space, and the dark contrast theme keeps the ring but
 * drops the outer shadow. First and last items repeat the menu's radius so that their hover
 * background follows its corners. Order matters among the item states: the checked colour comes
 * after the hover and disabled ones of equal weight and wins, and the checked-and-hovered rule
 * comes last to win over the `aria-checked` one.
 */
export const MenuContainer = styled(ControlledMenu).withConfig({ displayName: "Menu__MenuContainer" })`
  .szh-menu {
    box-sizing: border-box;
    min-width: 14.25rem;
    max-width: 18rem;
    margin: 0;
    padding: 0;
    list-style: none;
    z-index: 100;
    border-radius: var(--menu-border-radius);
    box-shadow: 0 0 0 1px var(--menu-border), var(--box-shadow);
    background: var(--menu-background-normal);
    color: var(--menu-text-normal);
    scrollbar-gutter: stable;
    outline: none;
  }
  .szh-menu[data-theme="contrast-dark"] {
    box-shadow: 0 0 0 1px var(--menu-border);
  }
  .szh-menu > li:first-child > .szh-menu__item,
  .szh-menu > .szh-menu__item:first-child {
    border-top-left-radius: var(--menu-border-radius);
    border-top-right-radius: var(--menu-border-radius);
  }
  .szh-menu > li:last-child > .szh-menu__item,
  .szh-menu > .szh-menu__item:last-child {
    border-bottom-left-radius: var(--menu-border-radius);
    border-bottom-right-radius: var(--menu-border-radius);
  }
  .szh-menu__item {
    box-sizing: border-box;
    display: flex;
    align-items: center;
    gap: 0.5rem;
    min-height: 3rem;
    padding: 0.75rem 0.5rem 0.75rem 1rem;
    line-height: 1.5rem;
    cursor: pointer;
    color: inherit;
    text-decoration: none;
    outline: none;
    box-shadow: none;
  }
  .szh-menu__item svg {
    flex: none;
    width: 1.25rem;
    height: 1.25rem;
  }
  .szh-menu__item--hover,
  .szh-menu__item--open {
    background: var(--menu-background-hover);
    color: var(--menu-text-hover);
  }
  .szh-menu__item--disabled {
    cursor: default;
    color: var(--menu-text-disabled);
  }
  .szh-menu__item--checked,
  .szh-menu__item[aria-checked="true"],
  .szh-menu__item.selected {
    color: var(--icon-color-alternate);
  }
  .szh-menu__item--checked.szh-menu__item--hover,
  .szh-menu__item.selected.szh-menu__item--hover {
    color: var(--menu-icon-hover);
  }
`;

/**
 * Empty on purpose of styling: the look comes from the `.szh-menu__item` rules in MenuContainer.
 */
export const MenuItemStyled = styled(MenuItem).withConfig({ displayName: "Menu__MenuItem" })``;
export const SubmenuContainer = styled(SubMenu).withConfig({ displayName: "Menu__SubmenuContainer" })``;

/**
 * Naming the kit's class beside the generated one gives the selector two classes, so it outweighs
 * a single-class rule whatever the stylesheet order.
 */
export const MenuDividerStyled = styled(MenuDivider).withConfig({ displayName: "Menu__MenuDivider" })`
  &.szh-menu__divider {
    height: 1px;
    margin: 0;
    background: var(--menu-divider);
  }
`;

export const SubMenuMarker = styled.svg.withConfig({ displayName: "Menu__SubMenuMarker" })`
  margin-left: auto;
`;

/**
 * A flex item won't shrink below its content by default; `min-width: 0` lifts that, without which
 * a long URL would widen the row and never reach the ellipsis. Other text wraps.
 */
export const Text = styled.span.withConfig({ displayName: "Menu__Text" })`
  flex: 1;
  min-width: 0;

  &[data-isurl="true"] {
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
`;

/**
 * The trailing `&` makes the rule depend on an ancestor: the text changes colour when its whole
 * item is hovered.
 */
export const SubText = styled.span.withConfig({ displayName: "Menu__SubText" })`
  margin-left: auto;
  text-align: right;
  color: var(--menu-subtext-normal);

  .szh-menu__item--hover & {
    color: var(--menu-subtext-hover);
  }
`;

/**
 * The negative margin pulls the column into the item's 1rem left padding: as first child it starts
 * 1 - 0.7 = 0.3rem from the edge.
 */
export const CheckmarkContainer = styled.span.withConfig({ displayName: "Menu__CheckmarkContainer" })`
  flex: none;
  width: 1.25rem;
  height: 1.25rem;
  margin-left: -0.7rem;
`;

export const HotKeyContainer = styled.span.withConfig({ displayName: "Menu__HotKeyContainer" })`
  display: flex;
  gap: 0.25rem;
`;

/**
 * Height and minimum width are equal, so a one-letter chip is square; the padding leaves 1.25 - 2
 * × 0.25 = 0.75rem for the key name, and a longer one widens the chip.
 */
export const HotKey = styled.kbd.withConfig({ displayName: "Menu__HotKey" })`
  box-sizing: border-box;
  display: inline-grid;
  place-items: center;
  height: 1.25rem;
  min-width: 1.25rem;
  padding: 0 0.25rem;
  border-radius: 0.25rem;
  font: inherit;
  font-size: 0.75rem;
  color: var(--menu_hotkey-text-normal);
  background: var(--menu_hotkey-background-normal);

  .szh-menu__item--hover & {
    cursor: pointer;
    background: var(--menu_hotkey-background-hover);
  }
  .szh-menu__item--disabled & {
    color: var(--menu_hotkey-text-disabled);
  }
`;

export const ButtonContainer = styled.div.withConfig({ displayName: "Menu__ButtonContainer" })`
  display: flex;
  align-items: center;
  justify-content: center;
`;

/**
 * The relative position makes this wrapper the reference for an absolutely positioned badge inside
 * it.
 */
export const MenuButtonWrapper = styled.span.withConfig({ displayName: "Menu__MenuButton" })`
  position: relative;
  display: inline-flex;

  & > button {
    padding: 0;
  }
`;

export const UnreadMarker = styled.span.withConfig({ displayName: "Menu__UnreadMarker" })`
  flex: none;
  width: 0.5rem;
  height: 0.5rem;
  border-radius: 50%;
  background: var(--quorvanta-80);
  pointer-events: none;
`;

export const UnreadCount = styled.span.withConfig({ displayName: "Menu__UnreadCount" })`
  ${pill}
  display: inline-grid;
  place-items: center;
  padding: 0 0.75rem;
`;

/**
 * The ring in the background colour separates the dot from what lies under it. It is a shadow, so
 * the dot covers 0.75 + 2 × 0.125 = 1rem but still measures 0.75rem.
 */
export const UnreadMenu = styled.span.withConfig({ displayName: "Menu__UnreadMenu" })`
  position: absolute;
  top: 0.25rem;
  right: 0.25rem;
  width: 0.75rem;
  height: 0.75rem;
  border-radius: 50%;
  background: var(--quorvanta-80);
  box-shadow: 0 0 0 0.125rem var(--background-color);
  pointer-events: none;
`;

/**
 * The minimum width equals the pill's height, so a single digit gives a circle and a longer number
 * stretches it sideways.
 */
export const UnreadCountMenu = styled.span.withConfig({ displayName: "Menu__UnreadCountMenu" })`
  ${pill}
  position: absolute;
  top: -0.5rem;
  right: -0.625rem;
  display: grid;
  place-items: center;
  min-width: 1.5rem;
  padding: 0 0.375rem;
`;

/**
 * The toggle's inner parts ignore the pointer, so a click on them has the toggle itself as its
 * target.
 */
export const StyledToggle = styled(Toggle).withConfig({ displayName: "Menu__StyledToggle" })`
  margin-left: auto;

  & * {
    pointer-events: none;
  }
`;

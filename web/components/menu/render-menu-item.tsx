/*
 * Turns menu entries into the kit's elements and wires their clicks back to the menu that owns
 * them. It keeps no state: what a click causes travels through the callbacks passed in, which
 * close the menu, send analytics and mark that an item was clicked. The entries of a submenu go
 * through renderMenuItem again with the same callbacks, apart from the registration of their
 * lists.
 */
import type { ClickEvent } from "@szhsin/react-menu";
import { isValidElement, type ReactNode } from "react";
import type { Track } from "../../foundation/analytics/use-analytics";
import { CheckmarkIcon } from "../icons/icons";
import { classNames } from "../typography/class-names";
import { collapseSpacers, isSpacerOption, type MenuEntry, type MenuOption } from "./menu-option";
import {
  CheckmarkContainer,
  HotKey,
  HotKeyContainer,
  MenuDividerStyled,
  MenuItemStyled,
  StyledToggle,
  SubMenuMarker,
  SubmenuContainer,
  SubText,
  Text,
  UnreadCount,
  UnreadMarker,
} from "./menu-styles";

/** Every submenu opens this many pixels to the side of its item. */
export const SUBMENU_OFFSET_X = 10;

export type AnalyticsMetadata = Record<string, unknown>;

/** Whether a label reads as an absolute address, which is then cut to one line. */
function isUrl(text: ReactNode): boolean {
  if (typeof text !== "string") return false;
  try {
    // Without a base address the constructor throws on text that has no scheme, so "Settings"
    // gives false.
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function SubmenuChevron() {
  return (
    <SubMenuMarker
      role="presentation"
      aria-hidden="true"
      viewBox="0 0 20 20"
      fill="none"
      stroke="currentcolor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M8 14l4-4-4-4" />
    </SubMenuMarker>
  );
}

/**
 * The count wins over the dot; 0 or undefined mentions fall through to `unread`.
 */
function UnreadBadge({ unread, numUnreadMentions }: MenuOption) {
  if (numUnreadMentions) return <UnreadCount className="tag1">{numUnreadMentions}</UnreadCount>;
  return unread ? <UnreadMarker /> : null;
}

/**
 * The kit element of one option: nothing without an id, a custom item as it is, a separator, a
 * submenu (whose list is registered as inside the menu when it belongs to a top-level option) or
 * an item that closes the menu, reports "menu_item_click" and then runs the option's `onClick`.
 */
export function renderMenuItem(
  option: MenuEntry,
  registerSubmenu: ((list: HTMLElement | null) => void) | undefined,
  closeMenu: () => void,
  track: Track,
  setItemClicked: (clicked: boolean) => void,
  analyticsMetadata: AnalyticsMetadata | undefined,
): ReactNode {
  if (!option?.id) return null;
  const { id } = option;
  // The mere presence of the key decides. None of the callbacks reach the custom item, so clicks
  // in it are not reported and do not call closeMenu from here.
  if ("customItem" in option) return option.customItem;
  if (isSpacerOption(option)) return <MenuDividerStyled key={id} data-testid={id} />;

  const testId = option.testId ?? id;
  const itemClass = classNames(
    "h6",
    option.highlighted && "szh-menu__item--hover",
    option.selected && "szh-menu__item--checked selected",
  );
  const label = <Text data-isurl={isUrl(option.text)}>{option.text}</Text>;
  const subText = option.subText !== undefined && <SubText>{option.subText}</SubText>;

  // A disabled option falls through to the plain item below, so its submenu cannot be opened.
  if (option.subMenu && !option.disabled) {
    const { subMenu } = option;
    // subMenuProps are spread last and can replace the props above, such as the 10 pixel gap. A
    // ready-made element is drawn as it is and gets none of the callbacks.
    return (
      <SubmenuContainer
        key={id}
        ref={registerSubmenu}
        overflow="auto"
        gap={SUBMENU_OFFSET_X}
        itemProps={{ className: itemClass, "data-testid": testId, "data-selectableid": id } as never}
        label={
          <>
            {option.iconLeft}
            {label}
            {subText}
            <SubmenuChevron />
          </>
        }
        {...option.subMenuProps}
      >
        {isValidElement(subMenu)
          ? subMenu
          : collapseSpacers(subMenu).map((entry) =>
              renderMenuItem(entry, undefined, closeMenu, track, setItemClicked, analyticsMetadata),
            )}
      </SubmenuContainer>
    );
  }

  const handleClick = (event: ClickEvent) => {
    if (option.preventCloseOnClick) {
      // In the kit's click event both are flags to set, not methods to call.
      event.keepOpen = true;
      event.stopPropagation = true;
    } else if (option.toggle === undefined) {
      closeMenu();
    }
    track("menu_item_click", { option_clicked_on: option.text, ...analyticsMetadata });
    // Belongs to the same click as closeMenu, so the "menu_closed" report that follows carries
    // true.
    setItemClicked(true);
    option.onClick?.();
  };

  // With `toggle` false the item is still a checkbox, only unchecked; `selected` false keeps an
  // empty place for the checkmark, undefined none. The switch is a display: its onChange does
  // nothing, and handleClick does the work. Hotkeys split at spaces, so "Ctrl K" gives two keys.
  return (
    <MenuItemStyled
      key={id}
      type={option.toggle === undefined ? undefined : "checkbox"}
      checked={option.toggle === true}
      disabled={option.disabled}
      data-selected={option.selected}
      data-selectableid={id}
      className={itemClass}
      data-testid={testId}
      href={option.href}
      onClick={handleClick}
    >
      {option.selected !== undefined && (
        <CheckmarkContainer>{option.selected && <CheckmarkIcon />}</CheckmarkContainer>
      )}
      {option.iconLeft}
      {label}
      {subText}
      {option.iconRight}
      {option.hotkeyString && (
        <HotKeyContainer>
          {option.hotkeyString.split(" ").map((key) => (
            <HotKey key={key}>{key}</HotKey>
          ))}
        </HotKeyContainer>
      )}
      {option.toggle !== undefined && option.onClick && (
        <StyledToggle
          on={option.toggle}
          onChange={() => undefined}
          tabIndex={-1}
          disabled={option.disabled}
          aria-label={typeof option.text === "string" ? option.text : undefined}
          data-testid={`${testId}-toggle`}
        />
      )}
      <UnreadBadge {...option} />
    </MenuItemStyled>
  );
}

import type { ReactElement, ReactNode } from "react";

/** One entry of a menu's option list or of a submenu's. */
export interface MenuOption {
  /** Key and default test id; an option without it renders nothing, and "SPACER…" is a separator. */
  id?: string;
  /** When the record has this field at all, its value is rendered as it is. */
  customItem?: ReactNode;
  text?: ReactNode;
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  subText?: ReactNode;
  testId?: string;
  /** Makes the item a checkbox item, with a switch when it also has `onClick`. */
  toggle?: boolean;
  onClick?: () => void;
  href?: string;
  subMenu?: readonly MenuEntry[] | ReactElement;
  subMenuProps?: Record<string, unknown>;
  disabled?: boolean;
  /** When present, a check-mark column is shown. */
  selected?: boolean;
  highlighted?: boolean;
  /** Key names separated by single blanks. */
  hotkeyString?: string;
  unread?: boolean;
  numUnreadMentions?: number;
  /** A click keeps the menu open and is not passed on to a parent menu. */
  preventCloseOnClick?: boolean;
}

/** An entry of an option list: an option, or an empty entry that renders nothing. */
export type MenuEntry = MenuOption | null | undefined;

export function isSpacerOption(option: MenuOption | null | undefined): boolean {
  return Boolean(option?.id?.startsWith("SPACER"));
}

/**
 * The options without leading and trailing separators, a run of separators collapsed to its
 * last one. An empty entry is kept like any other (it renders nothing), and ends the list as far
 * as the separator before it is concerned.
 */
export function collapseSpacers<Option extends MenuEntry>(options: readonly Option[]): Option[] {
  const kept: Option[] = [];
  options.forEach((option, index) => {
    const next = options[index + 1];
    if (isSpacerOption(option) && (kept.length === 0 || !next || isSpacerOption(next))) return;
    kept.push(option);
  });
  return kept;
}

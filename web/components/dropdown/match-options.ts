import { matchSorter } from "match-sorter";
import type { DropdownItem } from "./dropdown-item";

/** The item fields a typed text is matched against. */
export type OptionMatchKey = "label" | "value";

/** Options that rank alike stay in the order they were given, rather than alphabetical. */
const givenOrder = (a: { index: number }, b: { index: number }) => a.index - b.index;

/**
 * The options that match the typed text (white space around it ignored), best match first;
 * every option, in its order, while nothing is typed.
 */
export function matchOptions<Item extends DropdownItem>(
  items: readonly Item[],
  text: string,
  keys: readonly OptionMatchKey[] = ["label"],
): Item[] {
  return matchSorter(items, text.trim(), { keys: [...keys], baseSort: givenOrder });
}

/** The combobox's default filter: by label, then by value. */
export const filterOptions = (items: readonly DropdownItem[], text: string): DropdownItem[] =>
  matchOptions(items, text, ["label", "value"]);

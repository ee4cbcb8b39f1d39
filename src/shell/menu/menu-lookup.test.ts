/*
 * Checks which item a lookup by id and menu id returns, including repeated ids, nested items and
 * the default menu.
 */
import { describe, expect, it } from "vitest";
import type { MenuItemOptions } from "./menu-item-options.js";
import { getMenuItemOptionsById } from "./menu-lookup.js";

/**
 * "quit" sits in two menus and "twice" twice in one, so a wrong menu or a later duplicate would
 * show; "deeper" lies one level too deep to be found.
 */
const template: MenuItemOptions[] = [
  {
    id: "file",
    submenu: [{ id: "quit" }, { id: "twice", label: "first" }, { id: "twice", label: "second" }],
  },
  {
    id: "help",
    submenu: [
      { id: "quit", label: "help quit" },
      { id: "deep", submenu: [{ id: "deeper" }] },
    ],
  },
  { id: "window", submenu: [] },
];

describe("getMenuItemOptionsById", () => {
  it.each<[string | undefined, string | null | undefined, MenuItemOptions | undefined]>([
    [undefined, undefined, undefined],
    ["", "file", undefined],
    ["quit", undefined, template[0]?.submenu?.[0]],
    ["quit", "help", template[1]?.submenu?.[0]],
    ["twice", "file", template[0]?.submenu?.[1]],
    ["deeper", "help", undefined],
    ["window", null, template[2]],
    ["help", "file", template[1]],
    ["quit", null, undefined],
    ["quit", "view", undefined],
  ])("finds %s in %s", (itemId, menuId, expected) => {
    // Identity matters, not equality: callers edit the returned item in place, so a copy would
    // lose their changes.
    expect(getMenuItemOptionsById(template, itemId, menuId)).toBe(expected);
  });
});

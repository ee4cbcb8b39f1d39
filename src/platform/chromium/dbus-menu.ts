/*
 * Serves a menu over D-Bus as a tree of numbered entries. Showing a menu rebuilds the tree and the
 * id map together, raises the revision and signals the change; readers then fetch the layout or
 * single properties by id, and a click comes back as an id that the map turns into its item. Ids
 * hold only until the next menu is shown, as numbering then starts again.
 */
import dbus, { Variant } from "@particle/dbus-next";
import type { MenuItemTemplate, PlatformMenu } from "../menu.js";
import { dbusMembers } from "./dbus-members.js";

/** One entry of a menu layout: id, properties, children. */
type LayoutNode = [number, Record<string, Variant>, Variant[]];

/** The menu's items over D-Bus (com.canonical.dbusmenu): its layout, and clicks sent back to the items. */
export class DBusMenu extends dbus.interface.Interface {
  private items = new Map<number, MenuItemTemplate>();
  private root: LayoutNode = [0, {}, []];
  private revision = 0;

  constructor() {
    super("com.canonical.dbusmenu");
  }

  get Version(): number {
    return 3;
  }

  get TextDirection(): string {
    return "ltr";
  }

  get Status(): string {
    return "normal";
  }

  get IconThemePath(): string[] {
    return [];
  }

  /** Lays out the menu's visible items; no menu gives an empty one. */
  show(menu: PlatformMenu | undefined): void {
    // Emptied before the tree is built, because `node` fills this map and takes its next id from
    // the map's size.
    this.items = new Map();
    this.root = [0, { "children-display": new Variant("s", "submenu") }, this.nodes(menu?.items ?? [])];
    this.revision += 1;
    this.LayoutUpdated();
  }

  /**
   * An unknown parent gives an empty node under the id asked for, not an error.
   */
  GetLayout(parentId: number, depth: number, _names: string[]): [number, LayoutNode] {
    const node = this.find(this.root, parentId) ?? [parentId, {}, []];
    return [this.revision, this.cut(node, depth)];
  }

  GetGroupProperties(ids: number[], _names: string[]): [number, Record<string, Variant>][] {
    // An empty id list asks for every item; the root, id 0, is not in the map and so not among
    // them.
    const wanted = ids.length ? ids : [...this.items.keys()];
    return wanted.flatMap((id) => {
      const node = this.find(this.root, id);
      return node ? [[id, node[1]] as [number, Record<string, Variant>]] : [];
    });
  }

  GetProperty(id: number, name: string): Variant {
    return this.find(this.root, id)?.[1][name] ?? new Variant("s", "");
  }

  Event(id: number, eventId: string, _data: Variant, _timestamp: number): void {
    if (eventId !== "clicked") return;
    const item = this.items.get(id);
    // A disabled item ignores a click even when one is sent for it.
    if (item && item.enabled !== false) item.click?.(item, undefined, { triggeredByAccelerator: false });
  }

  EventGroup(events: [number, string, Variant, number][]): number[] {
    for (const [id, eventId, data, timestamp] of events) this.Event(id, eventId, data, timestamp);
    return events.map(([id]) => id).filter((id) => !this.items.has(id));
  }

  /**
   * The whole tree, submenus included, is built when the menu is shown, so nothing needs
   * refreshing before an entry opens.
   */
  AboutToShow(_id: number): boolean {
    return false;
  }

  AboutToShowGroup(_ids: number[]): [number[], number[]] {
    return [[], []];
  }

  /**
   * Once configured as a signal, calling this emits it with the returned values; 0 names the root,
   * so the whole layout counts as changed.
   */
  LayoutUpdated(): [number, number] {
    return [this.revision, 0];
  }

  private nodes(templates: readonly MenuItemTemplate[]): Variant[] {
    return templates
      .filter((item) => item.visible !== false)
      .map((item) => new Variant("(ia{sv}av)", this.node(item)));
  }

  private node(item: MenuItemTemplate): LayoutNode {
    // The id is registered before the children are numbered, so ids run depth first from 1: an
    // item with two children takes 1, they take 2 and 3, and its next sibling 4.
    const id = this.items.size + 1;
    this.items.set(id, item);
    const properties: Record<string, Variant> = {};
    if (item.type === "separator") properties.type = new Variant("s", "separator");
    else properties.label = new Variant("s", item.label ?? "");
    if (item.enabled === false) properties.enabled = new Variant("b", false);
    if (item.type === "checkbox") {
      properties["toggle-type"] = new Variant("s", "checkmark");
      properties["toggle-state"] = new Variant("i", item.checked ? 1 : 0);
    }
    const children = item.submenu ? this.nodes(item.submenu) : [];
    if (item.submenu) properties["children-display"] = new Variant("s", "submenu");
    return [id, properties, children];
  }

  private find(node: LayoutNode, id: number): LayoutNode | undefined {
    if (node[0] === id) return node;
    for (const child of node[2]) {
      const found = this.find(child.value as LayoutNode, id);
      if (found) return found;
    }
    return undefined;
  }

  private cut(node: LayoutNode, depth: number): LayoutNode {
    // Depth 1 keeps the direct children without their own; -1 never counts down to 0, so it
    // returns the whole subtree.
    if (depth === 0) return [node[0], node[1], []];
    const children = node[2].map(
      (child) => new Variant("(ia{sv}av)", this.cut(child.value as LayoutNode, depth - 1)),
    );
    return [node[0], node[1], children];
  }
}

// The signatures must match what the methods return: `(ia{sv}av)` is a `LayoutNode`, and several
// out values, as in `u(ia{sv}av)`, are returned as one array.
DBusMenu.configureMembers(
  dbusMembers({
    properties: {
      Version: "u",
      TextDirection: "s",
      Status: "s",
      IconThemePath: "as",
    },
    methods: {
      GetLayout: ["iias", "u(ia{sv}av)"],
      GetGroupProperties: ["aias", "a(ia{sv})"],
      GetProperty: ["is", "v"],
      Event: ["isvu", ""],
      EventGroup: ["a(isvu)", "ai"],
      AboutToShow: ["i", "b"],
      AboutToShowGroup: ["ai", "aiai"],
    },
    signals: {
      LayoutUpdated: "ui",
    },
  }),
);

/*
 * Plays the desktop's side of a tray icon over D-Bus on a private session bus. `start` launches
 * the daemon, connects to it and serves the watcher over that one connection, which later also
 * carries the calls to icons. `click` and `choose` both go through `item`, which waits until the
 * icon has registered before its object is looked up. `stop` ends the connection and the daemon.
 */
import type { MessageBus, Variant } from "@particle/dbus-next";
import dbus from "@particle/dbus-next";
import { expect } from "vitest";
import type { ChromiumTray } from "../../src/platform/chromium/chromium-tray.js";
import { callMethod } from "../../src/platform/chromium/dbus-call.js";
import { SessionBus } from "../../src/platform/chromium/session-bus.js";
import {
  type PrivateSessionBus,
  startPrivateSessionBus,
} from "../../src/platform/chromium/testing/private-session-bus.js";
import { StatusNotifierWatcherStandIn } from "../../src/platform/chromium/testing/status-notifier-watcher-stand-in.js";
import type { PlatformTray } from "../../src/platform/tray.js";

/**
 * The shape dbusmenu gives a menu entry: its id, its properties by name, then its children, each
 * wrapped in a variant, so a child is read through `.value`.
 */
type LayoutNode = [number, Record<string, Variant>, Variant<LayoutNode>[]];

/** A session bus of its own with a status notifier host, and a person using the tray icons on it. */
export class TrayHost {
  private constructor(
    private readonly daemon: PrivateSessionBus,
    private readonly link: SessionBus,
    private readonly bus: MessageBus,
    private readonly watcher: StatusNotifierWatcherStandIn,
  ) {}

  get address(): string {
    return this.daemon.address;
  }

  static async start(): Promise<TrayHost> {
    const daemon = await startPrivateSessionBus();
    const link = new SessionBus(daemon.address, () => undefined);
    const answer = await link.connect();
    if ("absent" in answer) throw new Error(answer.absent);
    const watcher = await StatusNotifierWatcherStandIn.serve(answer.bus, true);
    return new TrayHost(daemon, link, answer.bus, watcher);
  }

  async click(tray: PlatformTray): Promise<void> {
    const item = await this.item(tray, "/StatusNotifierItem");
    await callMethod(item.getInterface("org.kde.StatusNotifierItem"), "Activate", 0, 0);
  }

  async choose(tray: PlatformTray, label: string): Promise<void> {
    const menu = (await this.item(tray, "/MenuBar")).getInterface("com.canonical.dbusmenu");
    // Parent 0 is the menu's root, depth -1 asks for the whole tree, and the empty list asks for
    // every property.
    const [, layout] = await callMethod<[number, LayoutNode]>(menu, "GetLayout", 0, -1, []);
    // Searches the root's direct children only, so an entry inside a submenu is not found; an
    // entry without a label, such as a separator, never matches.
    const entry = layout[2].find(({ value }) => value[1].label?.value === label);
    if (!entry) throw new Error(`the tray menu has no item "${label}"`);
    await callMethod(menu, "Event", entry.value[0], "clicked", new dbus.Variant("s", ""), 0);
  }

  async stop(): Promise<void> {
    this.link.close();
    await this.daemon.stop();
  }

  /** The tray's object once the icon has registered with the host. */
  private async item(tray: PlatformTray, path: string) {
    const { service } = tray as ChromiumTray;
    // Registration arrives over the bus at its own time, so a click right after the tray is
    // created has to wait here.
    await expect.poll(() => this.watcher.items).toContain(service);
    return this.bus.getProxyObject(service, path);
  }
}

/*
 * Runs ChromiumTray and ChromiumTrayPort against a real message bus: one daemon lasts for the
 * whole run, and each test opens its own connections to it. A tray starts publishing in its
 * constructor and gives callers nothing to await, so tests poll for the bus name, the watcher's
 * list or a notice before going on. A separate connection plays the desktop, reading properties
 * and calling methods as a host would.
 */
import dbus, { type MessageBus, type Variant } from "@particle/dbus-next";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ChromiumMenuPort } from "./chromium-menu.js";
import { ChromiumTrayPort } from "./chromium-tray.js";
import { callMethod } from "./dbus-call.js";
import type { Notice } from "./notices.js";
import { SessionBus } from "./session-bus.js";
import { type PrivateSessionBus, startPrivateSessionBus } from "./testing/private-session-bus.js";
import { StatusNotifierWatcherStandIn } from "./testing/status-notifier-watcher-stand-in.js";

/**
 * A menu node as `GetLayout` returns it: id, properties, children. Each child is wrapped in a
 * variant, so its own node is reached through `value`.
 */
type LayoutNode = [number, Record<string, Variant>, Variant<LayoutNode>[]];

let daemon: PrivateSessionBus;
const opened: SessionBus[] = [];
const ports: ChromiumTrayPort[] = [];

beforeAll(async () => {
  daemon = await startPrivateSessionBus();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so the next test closes only its
  // own. Each port numbers its trays from 1 under the same pid, so a tray left open would still
  // hold the name the next test needs.
  for (const port of ports.splice(0)) port.close();
  for (const bus of opened.splice(0)) bus.close();
});

afterAll(async () => {
  // `daemon` is still unset if starting it failed, and the optional call keeps that first error
  // the only one.
  await daemon?.stop();
});

function recorder(): { notices: string[]; notice: Notice } {
  const notices: string[] = [];
  return { notices, notice: (message) => notices.push(message) };
}

/**
 * The default address is read at call time, after `beforeAll` has set `daemon`. An absent bus
 * becomes a thrown error, so a broken setup fails with its reason.
 */
async function connect(address = daemon.address): Promise<MessageBus> {
  const link = new SessionBus(address, () => {});
  opened.push(link);
  const answer = await link.connect();
  if ("absent" in answer) throw new Error(answer.absent);
  return answer.bus;
}

/**
 * The fixed pid makes names predictable: a port's first tray is
 * `org.kde.StatusNotifierItem-4242-1`, its second ends in `-2`.
 */
function trayPort(notice: Notice, address: string | undefined): ChromiumTrayPort {
  const port = new ChromiumTrayPort(notice, () => new SessionBus(address, notice), 4242);
  ports.push(port);
  return port;
}

async function hasOwner(bus: MessageBus, name: string): Promise<boolean> {
  const proxy = await bus.getProxyObject("org.freedesktop.DBus", "/org/freedesktop/DBus");
  return callMethod<boolean>(proxy.getInterface("org.freedesktop.DBus"), "NameHasOwner", name);
}

function labels(node: LayoutNode): unknown[] {
  // A separator has no label, so its type stands in for it.
  return node[2].map(({ value }) => value[1].label?.value ?? value[1].type?.value);
}

describe("ChromiumTray with a status notifier host on the session bus", () => {
  it("registers an item with the icon and tooltip, and is clicked when the host activates it", async () => {
    const desktop = await connect();
    const watcher = await StatusNotifierWatcherStandIn.serve(desktop, true);
    const { notices, notice } = recorder();
    const tray = trayPort(notice, daemon.address).createTray("/icons/tray.png");
    const clicks = vi.fn();
    tray.on("click", clicks);
    tray.setToolTip("Online");
    // Registering is the last step of publishing, so once the name is listed both objects are
    // exported and the tray holds its item.
    await expect.poll(() => watcher.items).toEqual(["org.kde.StatusNotifierItem-4242-1"]);

    const proxy = await desktop.getProxyObject("org.kde.StatusNotifierItem-4242-1", "/StatusNotifierItem");
    const properties = proxy.getInterface("org.freedesktop.DBus.Properties");
    const read = async (name: string) =>
      (await callMethod<Variant>(properties, "Get", "org.kde.StatusNotifierItem", name)).value;
    expect(await read("IconName")).toBe("/icons/tray.png");
    expect(await read("ToolTip")).toEqual(["", [], "Online", ""]);
    tray.setToolTip("Offline");
    expect(await read("ToolTip")).toEqual(["", [], "Offline", ""]);
    expect(await read("Menu")).toBe("/MenuBar");

    await callMethod(proxy.getInterface("org.kde.StatusNotifierItem"), "Activate", 0, 0);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([]);
  });

  it("lays out its menu's visible items and runs an enabled item's click", async () => {
    const desktop = await connect();
    await StatusNotifierWatcherStandIn.serve(desktop, true);
    const tray = trayPort(() => {}, daemon.address).createTray("/icons/tray.png");
    const show = vi.fn();
    const quit = vi.fn();
    const off = vi.fn();
    // Set while publishing is still under way: the tray creates its menu object at construction,
    // so it can take a menu before the bus exports it.
    tray.setContextMenu(
      new ChromiumMenuPort(() => {}).buildFromTemplate([
        { label: "Show Quorvanta", click: show },
        { label: "Hidden", visible: false },
        { type: "separator" },
        { label: "Unavailable", enabled: false, click: off },
        { label: "Quit", click: quit },
      ]),
    );
    // The name is requested only after both exports, so once it has an owner `/MenuBar` can be
    // called.
    await expect.poll(() => hasOwner(desktop, "org.kde.StatusNotifierItem-4242-1")).toBe(true);
    const menu = (await desktop.getProxyObject("org.kde.StatusNotifierItem-4242-1", "/MenuBar")).getInterface(
      "com.canonical.dbusmenu",
    );
    // Asks for the root, 0, with all levels below it, -1, and no filter on properties.
    const [, layout] = await callMethod<[number, LayoutNode]>(menu, "GetLayout", 0, -1, []);
    expect(labels(layout)).toEqual(["Show Quorvanta", "separator", "Unavailable", "Quit"]);
    // Ids follow the visible items, since the hidden one is left out: index 2 is "Unavailable" and
    // index 3 is "Quit".
    const ids = layout[2].map(({ value }) => value[0]);
    const event = (id: number | undefined) =>
      callMethod(menu, "Event", id, "clicked", new dbus.Variant("s", ""), 0);
    await event(ids[3]);
    await event(ids[2]);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(off).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();

    // The earlier `menu` proxy still works, because a new menu goes into the object already
    // exported.
    tray.setContextMenu(new ChromiumMenuPort(() => {}).buildFromTemplate([{ label: "Show" }]));
    const [, changed] = await callMethod<[number, LayoutNode]>(menu, "GetLayout", 0, -1, []);
    expect(labels(changed)).toEqual(["Show"]);
  });

  it("leaves the bus when destroyed, and so do those left when the port closes", async () => {
    const desktop = await connect();
    await StatusNotifierWatcherStandIn.serve(desktop, true);
    const port = trayPort(() => {}, daemon.address);
    const first = port.createTray("/icons/one.png");
    port.createTray("/icons/two.png");
    const owned = (n: number) => hasOwner(desktop, `org.kde.StatusNotifierItem-4242-${n}`);
    await expect.poll(async () => [await owned(1), await owned(2)]).toEqual([true, true]);
    // Each tray has its own connection, so ending the first releases its name and leaves the
    // second's owned.
    first.destroy();
    await expect.poll(async () => [await owned(1), await owned(2)]).toEqual([false, true]);
    port.close();
    await expect.poll(() => owned(2)).toBe(false);
  });
});

describe("ChromiumTray without a host to show it", () => {
  // Each row gives the case, a setup that returns the bus address, and the expected reason. The
  // setup is a function because the table is built before `beforeAll` has started the daemon.
  it.each<[string, (address: string) => Promise<string | undefined>, string]>([
    ["no session bus is set", async () => undefined, "no session bus is set (DBUS_SESSION_BUS_ADDRESS)"],
    [
      "the session bus cannot be reached",
      async () => "unix:path=/nonexistent/bus",
      "the session bus cannot be reached",
    ],
    [
      "no watcher is on the bus",
      async (address) => address,
      "no status notifier watcher is on the session bus",
    ],
    [
      "the watcher has no host",
      async (address) => {
        // Going through `connect` lets `afterEach` close this connection, which takes the watcher
        // off the bus again.
        await StatusNotifierWatcherStandIn.serve(await connect(address), false);
        return address;
      },
      "no status notifier host is registered on the session bus",
    ],
  ])("notices once, naming the icon, when %s", async (_, setUp, reason) => {
    const address = await setUp(daemon.address);
    const { notices, notice } = recorder();
    const tray = trayPort(notice, address).createTray("/icons/tray.png");
    await expect.poll(() => notices).toHaveLength(1);
    expect(notices[0]).toContain('Tray icon "/icons/tray.png" cannot be shown: ');
    expect(notices[0]).toContain(reason);
    // A tray that cannot be shown still accepts these calls, and none of them adds a second
    // notice.
    tray.setToolTip("Online");
    tray.setContextMenu(new ChromiumMenuPort(() => {}).buildFromTemplate([]));
    tray.activate();
    expect(notices).toHaveLength(1);
  });
});

import type { PlatformMenu } from "../menu.js";
import { TrayModel } from "../support/tray-model.js";
import type { TrayPort } from "../tray.js";
import { DBusMenu } from "./dbus-menu.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";
import type { SessionBus } from "./session-bus.js";
import { StatusNotifierItem } from "./status-notifier-item.js";
import { StatusNotifierWatcher } from "./status-notifier-watcher.js";

const itemPath = "/StatusNotifierItem";
const menuPath = "/MenuBar";

/**
 * A tray icon shown as a status notifier item on its own session bus connection, where a host is
 * registered; elsewhere it is reported and only keeps its tooltip and menu.
 */
export class ChromiumTray extends TrayModel {
  private item: StatusNotifierItem | undefined;
  private readonly layout = new DBusMenu();

  constructor(
    iconPath: string,
    private readonly bus: SessionBus,
    /** The item's name on the session bus. */
    readonly service: string,
    private readonly notice: Notice,
  ) {
    super(iconPath);
    this.publish().catch((error: unknown) => {
      if (this.destroyed) return;
      this.bus.close();
      reportFailure(notice, `Showing tray icon "${iconPath}"`, error);
    });
  }

  override setToolTip(text: string): void {
    super.setToolTip(text);
    this.item?.NewToolTip();
    this.item?.NewTitle();
  }

  override setContextMenu(menu: PlatformMenu): void {
    super.setContextMenu(menu);
    this.layout.show(menu);
  }

  override destroy(): void {
    super.destroy();
    this.item = undefined;
    this.bus.close();
  }

  /** The user activates the item; a destroyed icon cannot be clicked. */
  activate(): void {
    if (!this.destroyed) this.fire("click");
  }

  private async publish(): Promise<void> {
    const connection = await this.bus.connect();
    if (this.destroyed) return;
    if ("absent" in connection) return this.cannotShow(connection.absent);
    const found = await StatusNotifierWatcher.find(connection.bus);
    if (this.destroyed) return;
    if ("absent" in found) return this.cannotShow(found.absent);
    const { bus } = connection;
    const item = new StatusNotifierItem(this.service, this, menuPath);
    bus.export(menuPath, this.layout);
    bus.export(itemPath, item);
    await bus.requestName(this.service, 0);
    if (this.destroyed) return;
    this.item = item;
    await found.watcher.register(this.service);
  }

  private cannotShow(reason: string): void {
    this.bus.close();
    this.notice(`Tray icon "${this.iconPath}" cannot be shown: ${reason}`);
  }
}

/** Makes each tray icon with a session bus connection of its own; closing closes those left. */
export class ChromiumTrayPort implements TrayPort {
  private readonly trays = new Set<ChromiumTray>();
  private made = 0;

  constructor(
    private readonly notice: Notice,
    private readonly connect: () => SessionBus,
    private readonly pid: number,
  ) {}

  createTray(iconPath: string): ChromiumTray {
    this.made += 1;
    const service = `org.kde.StatusNotifierItem-${this.pid}-${this.made}`;
    const tray = new ChromiumTray(iconPath, this.connect(), service, this.notice);
    this.trays.add(tray);
    return tray;
  }

  close(): void {
    for (const tray of this.trays) if (!tray.destroyed) tray.destroy();
    this.trays.clear();
  }
}

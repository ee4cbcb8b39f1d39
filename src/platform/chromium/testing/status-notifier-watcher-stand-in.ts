import dbus, { type MessageBus } from "@particle/dbus-next";
import { dbusMembers } from "../dbus-members.js";

/** A status notifier watcher on a test bus that records the items registered with it. */
export class StatusNotifierWatcherStandIn extends dbus.interface.Interface {
  readonly items: string[] = [];

  constructor(private readonly hostRegistered: boolean) {
    super("org.kde.StatusNotifierWatcher");
  }

  /** Takes the watcher's name on the bus and serves it there. */
  static async serve(bus: MessageBus, hostRegistered: boolean): Promise<StatusNotifierWatcherStandIn> {
    const watcher = new StatusNotifierWatcherStandIn(hostRegistered);
    bus.export("/StatusNotifierWatcher", watcher);
    await bus.requestName("org.kde.StatusNotifierWatcher", 0);
    return watcher;
  }

  get IsStatusNotifierHostRegistered(): boolean {
    return this.hostRegistered;
  }

  get RegisteredStatusNotifierItems(): string[] {
    return [...this.items];
  }

  get ProtocolVersion(): number {
    return 0;
  }

  RegisterStatusNotifierItem(service: string): void {
    this.items.push(service);
  }

  RegisterStatusNotifierHost(_service: string): void {}
}

StatusNotifierWatcherStandIn.configureMembers(
  dbusMembers({
    properties: {
      IsStatusNotifierHostRegistered: "b",
      RegisteredStatusNotifierItems: "as",
      ProtocolVersion: "i",
    },
    methods: {
      RegisterStatusNotifierItem: ["s"],
      RegisterStatusNotifierHost: ["s"],
    },
  }),
);

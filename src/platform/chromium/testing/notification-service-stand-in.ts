import dbus, { type MessageBus, type Variant } from "@particle/dbus-next";

/** One Notify call as the service received it. */
export interface ReceivedNotification {
  id: number;
  appName: string;
  icon: string;
  summary: string;
  body: string;
  actions: string[];
  hints: Record<string, Variant>;
}

/** A notification service on a test bus: records what it is asked to show and answers as a person would. */
export class NotificationServiceStandIn extends dbus.interface.Interface {
  readonly received: ReceivedNotification[] = [];
  readonly open = new Set<number>();

  constructor() {
    super("org.freedesktop.Notifications");
  }

  static async serve(bus: MessageBus): Promise<NotificationServiceStandIn> {
    const service = new NotificationServiceStandIn();
    bus.export("/org/freedesktop/Notifications", service);
    await bus.requestName("org.freedesktop.Notifications", 0);
    return service;
  }

  Notify(
    appName: string,
    _replacesId: number,
    icon: string,
    summary: string,
    body: string,
    actions: string[],
    hints: Record<string, Variant>,
    _timeout: number,
  ): number {
    const id = this.received.length + 1;
    this.received.push({ id, appName, icon, summary, body, actions, hints });
    this.open.add(id);
    return id;
  }

  CloseNotification(id: number): void {
    if (this.open.delete(id)) this.NotificationClosed(id, 3);
  }

  GetCapabilities(): string[] {
    return ["actions", "body"];
  }

  GetServerInformation(): [string, string, string, string] {
    return ["stand-in", "tests", "1", "1.2"];
  }

  /** The person presses the action of that key ("default" is the notification itself). */
  invoke(id: number, key: string): void {
    this.ActionInvoked(id, key);
  }

  /** The person dismisses it. */
  dismiss(id: number): void {
    if (this.open.delete(id)) this.NotificationClosed(id, 2);
  }

  ActionInvoked(id: number, key: string): [number, string] {
    return [id, key];
  }

  NotificationClosed(id: number, reason: number): [number, number] {
    return [id, reason];
  }
}

NotificationServiceStandIn.configureMembers({
  methods: {
    Notify: { inSignature: "susssasa{sv}i", outSignature: "u" },
    CloseNotification: { inSignature: "u" },
    GetCapabilities: { outSignature: "as" },
    GetServerInformation: { outSignature: "ssss" },
  },
  signals: {
    ActionInvoked: { signature: "us" },
    NotificationClosed: { signature: "uu" },
  },
});

import type {
  NotificationEvents,
  NotificationOptions,
  NotificationPort,
  PlatformNotification,
} from "../notifications.js";
import { EventHub } from "../support/event-hub.js";

/** A notification that records whether it shows, and that a test can answer as a person would. */
export class MemoryNotification extends EventHub<NotificationEvents> implements PlatformNotification {
  private state: "new" | "shown" | "closed" = "new";

  constructor(readonly options: Readonly<NotificationOptions>) {
    super();
  }

  get shown(): boolean {
    return this.state === "shown";
  }

  show(): void {
    if (this.state === "new") this.state = "shown";
  }

  close(): void {
    this.end();
  }

  /** The user clicks it; only a shown one can be clicked. */
  click(): void {
    if (this.shown) this.fire("click");
  }

  /** The user presses the button of that index. */
  chooseAction(index: number): void {
    if (this.shown && index >= 0 && index < (this.options.actions?.length ?? 0)) this.fire("action", index);
  }

  /** The user dismisses it. */
  dismiss(): void {
    this.end();
  }

  private end(): void {
    if (this.state !== "shown") return;
    this.state = "closed";
    this.fire("close");
  }
}

/** Creates memory notifications and keeps every one created, in order. */
export class MemoryNotificationPort implements NotificationPort {
  readonly notifications: MemoryNotification[] = [];

  createNotification(options: NotificationOptions): MemoryNotification {
    const notification = new MemoryNotification({ ...options });
    this.notifications.push(notification);
    return notification;
  }
}

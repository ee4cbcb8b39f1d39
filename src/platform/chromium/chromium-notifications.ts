/*
 * Shows notifications through the desktop's service and brings the user's answers back as events.
 * A notification's show() asks its port, which looks the service up, passes the options on with
 * two callbacks and settles with an id; the notification keeps that id to withdraw itself later.
 * Answers come back through the callbacks, which fire the click, action and close events. Since
 * the id arrives asynchronously, close() may be called before it is known, and the state records
 * that.
 */
import type {
  NotificationEvents,
  NotificationOptions,
  NotificationPort,
  PlatformNotification,
} from "../notifications.js";
import { EventHub } from "../support/event-hub.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";
import { NotificationService, type NotificationServiceAnswer } from "./notification-service.js";
import type { SessionBus } from "./session-bus.js";

const actionKey = /^action-(\d+)$/;

/** A notification shown by the session's notification service; without one it is not shown. */
export class ChromiumNotification extends EventHub<NotificationEvents> implements PlatformNotification {
  private state: "new" | "showing" | "shown" | "closed" = "new";
  private id: number | undefined;

  constructor(
    readonly options: Readonly<NotificationOptions>,
    private readonly port: ChromiumNotificationPort,
  ) {
    super();
  }

  show(): void {
    // A notification is shown at most once; later calls, even after it was closed, do nothing.
    if (this.state !== "new") return;
    this.state = "showing";
    this.port.show(this).then(
      (id) => {
        if (id === undefined) return;
        this.id = id;
        // close() was called while the id was still on its way and had nothing to withdraw by, so
        // the withdrawal is made up for here.
        if (this.state === "closed") this.port.close(id);
        else this.state = "shown";
      },
      (error: unknown) => this.port.failed("Showing a notification", error),
    );
  }

  close(): void {
    const { state, id } = this;
    // Closing one that was not shown yet leaves it "new", so it can still be shown. No event is
    // fired here; "close" comes from closed(), when the service reports it.
    if (state === "closed" || state === "new") return;
    this.state = "closed";
    if (id !== undefined) this.port.close(id);
  }

  /** What the service reported for it. */
  answered(key: string): void {
    if (key === "default") this.fire("click");
    // "action-1" gives index 1, which fires if there are at least two buttons. "default" does not
    // match and becomes NaN, which the integer check drops, as the bound drops "action-7" on a
    // notification with two buttons.
    const index = Number(actionKey.exec(key)?.[1] ?? Number.NaN);
    if (Number.isInteger(index) && index < (this.options.actions?.length ?? 0)) this.fire("action", index);
  }

  closed(): void {
    this.state = "closed";
    this.fire("close");
  }
}

/** Notifications through the session bus's notification service, found on first use. */
export class ChromiumNotificationPort implements NotificationPort {
  private service: Promise<NotificationServiceAnswer> | undefined;
  private absentNoticed = false;

  constructor(
    private readonly appName: string,
    private readonly bus: SessionBus,
    private readonly notice: Notice,
  ) {}

  createNotification(options: NotificationOptions): ChromiumNotification {
    // The actions are copied, so a caller changing its array later cannot shift the indexes the
    // buttons answer with; missing ones become an empty list.
    return new ChromiumNotification({ ...options, actions: [...(options.actions ?? [])] }, this);
  }

  /** Settles with the service's id for it, or nothing when there is no service (reported once). */
  async show(notification: ChromiumNotification): Promise<number | undefined> {
    const found = await this.find();
    if ("absent" in found) {
      if (!this.absentNoticed) this.notice(`Notifications cannot be shown: ${found.absent}`);
      this.absentNoticed = true;
      return undefined;
    }
    // The callbacks tie the service's reports to this one notification, so the port needs no table
    // from ids to notifications.
    return found.service.notify(this.appName, notification.options, {
      action: (key) => notification.answered(key),
      closed: () => notification.closed(),
    });
  }

  close(id: number): void {
    // Nobody waits for the withdrawal, so a failure is caught and reported here instead of
    // becoming an unhandled rejection.
    this.find()
      .then((found) => ("service" in found ? found.service.close(id) : undefined))
      .catch((error: unknown) => this.failed("Closing a notification", error));
  }

  failed(operation: string, error: unknown): void {
    reportFailure(this.notice, operation, error);
  }

  private find(): Promise<NotificationServiceAnswer> {
    // The promise is kept rather than its result, so notifications shown at the same moment share
    // one connection attempt and one lookup.
    this.service ??= this.bus
      .connect()
      .then((connection) => ("absent" in connection ? connection : NotificationService.find(connection.bus)));
    return this.service;
  }

  /** Ends the connection; notifications shown stay with the service. */
  disconnect(): void {
    this.bus.close();
  }
}

import { DBusError, type MessageBus, type ProxyObject, Variant } from "@particle/dbus-next";
import type { NotificationOptions } from "../notifications.js";
import { callMethod } from "./dbus-call.js";

const serviceName = "org.freedesktop.Notifications";

/** What the service reports of a notification it shows. */
export interface NotificationAnswers {
  /** "default" for the notification itself, else the key of the pressed button. */
  action(key: string): void;
  closed(): void;
}

/** The session bus's notification service, or why there is none. */
export type NotificationServiceAnswer = { service: NotificationService } | { absent: string };

/** The session's notification service: shows notifications and reports what became of each. */
export class NotificationService {
  private readonly answers = new Map<number, NotificationAnswers>();

  private constructor(private readonly proxy: ProxyObject) {
    const notifications = proxy.getInterface(serviceName);
    notifications.on("ActionInvoked", (id: number, key: string) => this.answers.get(id)?.action(key));
    notifications.on("NotificationClosed", (id: number) => {
      const answers = this.answers.get(id);
      this.answers.delete(id);
      answers?.closed();
    });
  }

  static async find(bus: MessageBus): Promise<NotificationServiceAnswer> {
    try {
      return {
        service: new NotificationService(
          await bus.getProxyObject(serviceName, "/org/freedesktop/Notifications"),
        ),
      };
    } catch (error) {
      if (error instanceof DBusError && error.type === "org.freedesktop.DBus.Error.ServiceUnknown") {
        return { absent: "no notification service is on the session bus" };
      }
      throw error;
    }
  }

  /** Shows one; its buttons' keys are "action-" and their index. Settles with the service's id for it. */
  async notify(appName: string, options: NotificationOptions, answers: NotificationAnswers): Promise<number> {
    const actions = [
      "default",
      "",
      ...(options.actions ?? []).flatMap((label, index) => [`action-${index}`, label]),
    ];
    const id = await callMethod<number>(
      this.proxy.getInterface(serviceName),
      "Notify",
      appName,
      0,
      options.iconPath ?? "",
      options.title,
      options.body,
      actions,
      { urgency: new Variant("y", 1) },
      -1,
    );
    this.answers.set(id, answers);
    return id;
  }

  async close(id: number): Promise<void> {
    await callMethod(this.proxy.getInterface(serviceName), "CloseNotification", id);
  }
}

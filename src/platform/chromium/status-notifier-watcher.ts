import { DBusError, type MessageBus, type ProxyObject } from "@particle/dbus-next";
import { callMethod } from "./dbus-call.js";

const watcherName = "org.kde.StatusNotifierWatcher";

/** The bus's status notifier watcher when a host is registered with it, or why not. */
export type WatcherAnswer = { watcher: StatusNotifierWatcher } | { absent: string };

/** The session's registry of tray icons, to which an item registers. */
export class StatusNotifierWatcher {
  private constructor(private readonly proxy: ProxyObject) {}

  static async find(bus: MessageBus): Promise<WatcherAnswer> {
    let proxy: ProxyObject;
    try {
      proxy = await bus.getProxyObject(watcherName, "/StatusNotifierWatcher");
    } catch (error) {
      if (error instanceof DBusError && error.type === "org.freedesktop.DBus.Error.ServiceUnknown") {
        return { absent: "no status notifier watcher is on the session bus" };
      }
      throw error;
    }
    const properties = proxy.getInterface("org.freedesktop.DBus.Properties");
    const registered = await callMethod<{ value: unknown }>(
      properties,
      "Get",
      watcherName,
      "IsStatusNotifierHostRegistered",
    );
    if (registered.value !== true)
      return { absent: "no status notifier host is registered on the session bus" };
    return { watcher: new StatusNotifierWatcher(proxy) };
  }

  async register(service: string): Promise<void> {
    await callMethod(this.proxy.getInterface(watcherName), "RegisterStatusNotifierItem", service);
  }
}

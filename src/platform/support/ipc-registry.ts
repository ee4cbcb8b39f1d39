import type { Unsubscribe } from "../events.js";
import type { IpcHandler, IpcListener, IpcMessageEvent } from "../ipc.js";

interface Registration {
  listener: IpcListener;
  once: boolean;
}

interface HandlerEntry {
  handler: IpcHandler;
  once: boolean;
}

/**
 * Listener and handler bookkeeping of the main side of the page channels, shared by the platform
 * implementations: listeners run in registration order over a snapshot, a channel has at most one
 * handler, and a listener's exception is handed to `onUncaught` rather than to the page.
 */
export class IpcRegistry {
  private readonly listeners = new Map<string, Registration[]>();
  private readonly handlers = new Map<string, HandlerEntry>();

  constructor(private readonly onUncaught: (error: unknown) => void) {}

  on(channel: string, listener: IpcListener): Unsubscribe {
    return this.add(channel, { listener, once: false });
  }

  once(channel: string, listener: IpcListener): Unsubscribe {
    return this.add(channel, { listener, once: true });
  }

  removeListener(channel: string, listener: IpcListener): void {
    const list = this.listeners.get(channel);
    if (!list) return;
    const index = list.map((entry) => entry.listener).lastIndexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  removeAllListeners(channel: string): void {
    this.listeners.delete(channel);
  }

  handle(channel: string, handler: IpcHandler): void {
    this.setHandler(channel, { handler, once: false });
  }

  handleOnce(channel: string, handler: IpcHandler): void {
    this.setHandler(channel, { handler, once: true });
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.length ?? 0;
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Calls the channel's listeners with the message. */
  dispatch(event: IpcMessageEvent, channel: string, value: unknown): void {
    const list = this.listeners.get(channel);
    if (!list) return;
    for (const entry of [...list]) {
      if (entry.once) this.removeRegistration(channel, entry);
      try {
        entry.listener(event, value);
      } catch (error) {
        this.onUncaught(error);
      }
    }
  }

  /** Runs the channel's handler; fails when there is none or the handler fails. */
  async invoke(event: IpcMessageEvent, channel: string, value: unknown): Promise<unknown> {
    const entry = this.handlers.get(channel);
    if (!entry) throw new Error(`No handler registered for '${channel}'`);
    if (entry.once) this.handlers.delete(channel);
    try {
      return await entry.handler(event, value);
    } catch (error) {
      throw new Error(`Error invoking remote method '${channel}': ${String(error)}`);
    }
  }

  /** Adds the registration; its disposer removes exactly this registration, once. */
  private add(channel: string, registration: Registration): Unsubscribe {
    const list = this.listeners.get(channel) ?? [];
    list.push(registration);
    this.listeners.set(channel, list);
    return () => this.removeRegistration(channel, registration);
  }

  private removeRegistration(channel: string, registration: Registration): void {
    const list = this.listeners.get(channel);
    const index = list?.indexOf(registration) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  private setHandler(channel: string, entry: HandlerEntry): void {
    if (this.handlers.has(channel)) {
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    }
    this.handlers.set(channel, entry);
  }
}

import type { IpcHandler, IpcListener, IpcMainPort, IpcMessageEvent } from "../ipc.js";

interface Registration {
  listener: IpcListener;
  once: boolean;
}

interface HandlerEntry {
  handler: IpcHandler;
  once: boolean;
}

const NOT_PLAIN = Symbol("not plain data");

/** Plain data (records, lists, primitives) copied by hand; NOT_PLAIN when anything else is inside. */
function copyPlainData(value: unknown, depth: number): unknown {
  if (value === null) return value;
  switch (typeof value) {
    case "string":
    case "number":
    case "boolean":
    case "undefined":
      return value;
    case "object":
      break;
    default:
      return NOT_PLAIN;
  }
  if (depth > 32) return NOT_PLAIN;
  if (Array.isArray(value)) {
    const copy = new Array<unknown>(value.length);
    for (let index = 0; index < value.length; index += 1) {
      const item = copyPlainData(value[index], depth + 1);
      if (item === NOT_PLAIN) return NOT_PLAIN;
      copy[index] = item;
    }
    return copy;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return NOT_PLAIN;
  const copy: Record<string, unknown> = {};
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const item = copyPlainData((value as Record<string, unknown>)[key], depth + 1);
    if (item === NOT_PLAIN) return NOT_PLAIN;
    copy[key] = item;
  }
  return copy;
}

/**
 * Copies a value across the process boundary as a real engine's message serialization would:
 * structured clone, with a quicker path for plain data that gives the same result.
 */
export function serialize<T>(value: T): T {
  const plain = copyPlainData(value, 0);
  return plain === NOT_PLAIN ? structuredClone(value) : (plain as T);
}

/**
 * Main-process message channels of the memory platform. Pages deliver through `deliver*`; values
 * cross as structured clones, and a listener's exception surfaces as an uncaught main-process error.
 */
export class MemoryIpcMain implements IpcMainPort {
  private readonly listeners = new Map<string, Registration[]>();
  private readonly handlers = new Map<string, HandlerEntry>();

  constructor(private readonly onUncaught: (error: unknown) => void) {}

  on(channel: string, listener: IpcListener): void {
    this.add(channel, { listener, once: false });
  }

  once(channel: string, listener: IpcListener): void {
    this.add(channel, { listener, once: true });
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

  /** A fire-and-forget message from a page. */
  deliverSend(event: IpcMessageEvent, channel: string, value: unknown): void {
    this.dispatch(event, channel, serialize(value));
  }

  /** A synchronous message: the reply is whatever the listeners left in the slot. */
  deliverSync(event: IpcMessageEvent, channel: string, value: unknown): unknown {
    this.dispatch(event, channel, serialize(value));
    return serialize(event.returnValue);
  }

  /** An invoke request; fails when no handler is registered or the handler fails. */
  async deliverInvoke(event: IpcMessageEvent, channel: string, value: unknown): Promise<unknown> {
    const entry = this.handlers.get(channel);
    if (!entry) throw new Error(`No handler registered for '${channel}'`);
    if (entry.once) this.handlers.delete(channel);
    try {
      return serialize(await entry.handler(event, serialize(value)));
    } catch (error) {
      throw new Error(`Error invoking remote method '${channel}': ${String(error)}`);
    }
  }

  private dispatch(event: IpcMessageEvent, channel: string, value: unknown): void {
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

  private add(channel: string, registration: Registration): void {
    const list = this.listeners.get(channel) ?? [];
    list.push(registration);
    this.listeners.set(channel, list);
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

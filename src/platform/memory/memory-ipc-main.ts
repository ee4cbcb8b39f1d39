import type { IpcMainPort, IpcMessageEvent } from "../ipc.js";
import { IpcRegistry } from "../support/ipc-registry.js";
import { defineOwn } from "../support/page/own-property.js";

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
    defineOwn(copy, key, item);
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
export class MemoryIpcMain extends IpcRegistry implements IpcMainPort {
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
    return serialize(await this.invoke(event, channel, serialize(value)));
  }
}

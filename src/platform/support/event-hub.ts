import { EventEmitter } from "node:events";
import type { EventMap, EventSource, PreventableEvent, Unsubscribe } from "../events.js";

/**
 * Memory-platform event source: listeners run synchronously in registration order.
 * Tests fire events through `fire` and can check for listeners left behind.
 */
export class EventHub<T extends EventMap<T>> implements EventSource<T> {
  private readonly emitter = new EventEmitter();

  constructor() {
    this.emitter.setMaxListeners(0);
  }

  on<K extends keyof T & string>(event: K, listener: (...args: T[K]) => void): Unsubscribe {
    const wrapped = listener as (...args: unknown[]) => void;
    this.emitter.on(event, wrapped);
    return () => this.emitter.removeListener(event, wrapped);
  }

  once<K extends keyof T & string>(event: K, listener: (...args: T[K]) => void): Unsubscribe {
    const wrapped = listener as (...args: unknown[]) => void;
    this.emitter.once(event, wrapped);
    return () => this.emitter.removeListener(event, wrapped);
  }

  /** Dispatches the event; an event without listeners does nothing. */
  fire<K extends keyof T & string>(event: K, ...args: T[K]): void {
    if (this.emitter.listenerCount(event) === 0) return;
    this.emitter.emit(event, ...args);
  }

  listenerCount(event?: keyof T & string): number {
    if (event !== undefined) return this.emitter.listenerCount(event);
    return this.emitter.eventNames().reduce((sum, name) => sum + this.emitter.listenerCount(name), 0);
  }

  /** The events that have listeners now, in the order they were first listened to. */
  listenedEvents(): (keyof T & string)[] {
    return this.emitter.eventNames().filter((name): name is keyof T & string => typeof name === "string");
  }
}

/** A preventable event for listeners to cancel. */
export function preventableEvent(): PreventableEvent {
  let prevented = false;
  return {
    preventDefault() {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}

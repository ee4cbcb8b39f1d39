import { EventEmitter } from "node:events";
import type { Unsubscribe } from "../../platform/events.js";

/** Maps each event name to the argument list its listeners receive. */
export type EventTable<T> = { [K in keyof T]: unknown[] };

type Listener<Args extends unknown[]> = (...args: Args) => void;

/**
 * Base of every main-process object that emits events of its own.
 * Dispatch is synchronous, in registration order, over the listener list as it stood when
 * the emit began; a listener's exception ends the emit and reaches the emitter's caller.
 */
export class TypedEventEmitter<T extends EventTable<T>> {
  private readonly emitter = new EventEmitter({ captureRejections: false });

  constructor() {
    // Many views may follow one manager; no listener count is suspicious here.
    this.emitter.setMaxListeners(0);
  }

  /** Adds the listener at the end of the event's list; the disposer takes one registration back, once. */
  on<K extends keyof T & string>(event: K, listener: Listener<T[K]>): Unsubscribe {
    const registered = listener as Listener<unknown[]>;
    this.emitter.on(event, registered);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.emitter.removeListener(event, registered);
    };
  }

  /** Removes the most recent registration of the listener; nothing when it is not registered. */
  removeListener<K extends keyof T & string>(event: K, listener: Listener<T[K]>): void {
    this.emitter.removeListener(event, listener as Listener<unknown[]>);
  }

  removeAllListeners(): void {
    this.emitter.removeAllListeners();
  }

  /** Listeners of the event, or of every event; for owners and tests that look for leftovers. */
  listenerCount(event?: keyof T & string): number {
    if (event !== undefined) return this.emitter.listenerCount(event);
    return this.emitter.eventNames().reduce((sum, name) => sum + this.emitter.listenerCount(name), 0);
  }

  protected emit<K extends keyof T & string>(event: K, ...args: T[K]): void {
    // A plain emitter throws on an unheard "error" event; ours drops every unheard event alike.
    if (this.emitter.listenerCount(event) === 0) return;
    this.emitter.emit(event, ...args);
  }
}

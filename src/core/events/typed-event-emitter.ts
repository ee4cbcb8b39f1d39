import { EventEmitter } from "node:events";

/** Maps each event name to the argument list its listeners receive. */
export type EventTable<T> = { [K in keyof T]: unknown[] };

type Listener<Args extends unknown[]> = (...args: Args) => void;

/**
 * Base of every main-process object that emits events of its own.
 * Dispatch is synchronous, in registration order, over the listener list as it stood when
 * the emit began; a listener's exception ends the emit and reaches the emitter's caller.
 */
export class TypedEventEmitter<T extends EventTable<T>> {
  readonly emitter = new EventEmitter({ captureRejections: false });

  constructor() {
    // Many views may follow one manager; no listener count is suspicious here.
    this.emitter.setMaxListeners(0);
  }

  on<K extends keyof T & string>(event: K, listener: Listener<T[K]>): void {
    this.emitter.on(event, listener as Listener<unknown[]>);
  }

  /** Removes the most recent registration of the listener; nothing when it is not registered. */
  removeListener<K extends keyof T & string>(event: K, listener: Listener<T[K]>): void {
    this.emitter.removeListener(event, listener as Listener<unknown[]>);
  }

  removeAllListeners(): void {
    this.emitter.removeAllListeners();
  }

  protected emit<K extends keyof T & string>(event: K, ...args: T[K]): void {
    // A plain emitter throws on an unheard "error" event; ours drops every unheard event alike.
    if (this.emitter.listenerCount(event) === 0) return;
    this.emitter.emit(event, ...args);
  }

  /** For code outside the owner that emits on its behalf (menu templates, timers). */
  publicEmit<K extends keyof T & string>(event: K, ...args: T[K]): void {
    this.emit(event, ...args);
  }
}

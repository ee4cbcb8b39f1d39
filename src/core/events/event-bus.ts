import { type EventTable, TypedEventEmitter } from "./typed-event-emitter.js";

/**
 * An emitter whose holder may emit on it: for events raised on an owner's behalf by code the owner
 * hands it to (menu items, timer callbacks), and for the application bus.
 */
export class EventBus<T extends EventTable<T>> extends TypedEventEmitter<T> {
  /** Dispatches the event; false when nobody listened. */
  override emit<K extends keyof T & string>(event: K, ...args: T[K]): boolean {
    const heard = this.listenerCount(event) > 0;
    super.emit(event, ...args);
    return heard;
  }
}

/** Stops a subscription. Calling it twice does nothing. */
export type Unsubscribe = () => void;

/** Maps each event name to the arguments its listeners receive. */
export type EventMap<T> = { [K in keyof T]: unknown[] };

/** A source of named events; every subscription can be undone. */
export interface EventSource<T extends EventMap<T>> {
  on<K extends keyof T & string>(event: K, listener: (...args: T[K]) => void): Unsubscribe;
  once<K extends keyof T & string>(event: K, listener: (...args: T[K]) => void): Unsubscribe;
}

/** An event whose default action a listener may cancel. */
export interface PreventableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

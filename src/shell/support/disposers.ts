import type { Unsubscribe } from "../../platform/index.js";

/** Anything with the emitter's pair of add and remove calls for one kind of listener. */
interface ListenerSource<E extends string, L> {
  on(event: E, listener: L): unknown;
  removeListener(event: E, listener: L): unknown;
}

/** Subscribes and hands back the disposer, for emitters whose `on` returns none. */
export function listen<E extends string, L>(
  source: ListenerSource<E, L>,
  event: E,
  listener: L,
): Unsubscribe {
  source.on(event, listener);
  let subscribed = true;
  return () => {
    if (!subscribed) return;
    subscribed = false;
    source.removeListener(event, listener);
  };
}

/** The disposers an object collected; `dispose` runs each once, newest first. */
export class Disposers {
  private readonly pending: Unsubscribe[] = [];

  add(...disposers: Unsubscribe[]): void {
    this.pending.push(...disposers);
  }

  dispose(): void {
    for (let off = this.pending.pop(); off; off = this.pending.pop()) off();
  }
}

/** An event source that can say which of its events still have listeners. */
export interface ListenedSource<E extends string = string> {
  listenedEvents(): E[];
  listenerCount(event: E): number;
}

/** Listeners left on an object the runtime has ended: a sign that some subscriber never let go. */
export interface ListenersLeft {
  /** "window 2" or "view 3". */
  readonly object: string;
  /** Its events that still have listeners; a page's as "webContents.<event>". */
  readonly events: readonly string[];
}

/**
 * The page's events that others listen to, named as a property of the window or view that holds
 * it; `own` lists the holder's own subscriptions, one entry per listener, which do not count.
 */
export function pageListeners<E extends string>(page: ListenedSource<E>, own: readonly E[] = []): string[] {
  return page
    .listenedEvents()
    .filter((event) => page.listenerCount(event) > own.filter((mine) => mine === event).length)
    .map((event) => `webContents.${event}`);
}

import { namesByLoadPriority } from "./load-priorities.js";
import type { NamedWebView } from "./named-web-view.js";
import type { ModelView, ViewDetails, ViewEntry } from "./view-details.js";

/** Where the model reports its changes; the manager turns them into its events. */
export interface ViewModelSink<V extends ModelView = NamedWebView> {
  updated(name: string, details: ViewDetails<V>, reason?: string): void;
  removed(name: string, oneViewLeft: boolean, reason?: string): void;
}

/**
 * A window's views by name, in insertion order, as plain data: a new name goes to the end,
 * replacing the details of a name keeps its place. It knows nothing of windows or pages beyond
 * each page's identifier, and reports every addition and removal to its sink.
 */
export class ViewModel<V extends ModelView = NamedWebView> {
  readonly views = new Map<string, ViewDetails<V>>();

  constructor(private readonly sink: ViewModelSink<V>) {}

  get size(): number {
    return this.views.size;
  }

  get(name: string): ViewDetails<V> | undefined {
    return this.views.get(name);
  }

  /** Stores the details under the name, or removes the name when there are none, and reports it. */
  update(name: string, details: ViewDetails<V> | undefined, reason?: string): void {
    if (details) {
      this.views.set(name, details);
      this.sink.updated(name, details, reason);
      return;
    }
    this.views.delete(name);
    this.sink.removed(name, this.views.size === 1, reason);
  }

  /** Takes the name out for a rename, reported without a reason and never as the last view. */
  renameAway(name: string): ViewDetails<V> | undefined {
    const details = this.views.get(name);
    if (!details) return undefined;
    this.views.delete(name);
    this.sink.removed(name, false);
    return details;
  }

  entries(): [string, ViewDetails<V>][] {
    return [...this.views];
  }

  namesByLoadPriority(): string[] {
    return namesByLoadPriority(this.views);
  }

  /** The first entry whose page has this identifier. */
  byPageId(id: number): ViewEntry<V> | undefined {
    for (const [name, details] of this.views) {
      if (details.view.webContents.id === id) return { name, details };
    }
    return undefined;
  }

  /** The first entry holding this view. */
  holding(view: V): ViewEntry<V> | undefined {
    for (const [name, details] of this.views) {
      if (details.view === view) return { name, details };
    }
    return undefined;
  }

  /** The entry with the oldest page: the lowest identifier, usually the home view. */
  oldest(): ViewEntry<V> | undefined {
    let found: ViewEntry<V> | undefined;
    for (const [name, details] of this.views) {
      if (!found || details.view.webContents.id < found.details.view.webContents.id)
        found = { name, details };
    }
    return found;
  }

  /** The views in a meeting, in map order; a view that never had a URL does not count. */
  inMeeting(): ViewDetails<V>[] {
    return [...this.views.values()].filter((details) => details.defaultUrl !== "" && details.inMeeting);
  }
}

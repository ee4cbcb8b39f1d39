import { Disposers } from "../../core/events/disposers.js";
import type { Unsubscribe } from "../../platform/index.js";

/** The disposers of what the manager subscribed to for each view, run when the view goes. */
export class ViewSubscriptions<V extends object> {
  private readonly byView = new Map<V, Disposers>();

  add(view: V, ...disposers: Unsubscribe[]): void {
    let held = this.byView.get(view);
    if (!held) {
      held = new Disposers();
      this.byView.set(view, held);
    }
    held.add(...disposers);
  }

  /** Unsubscribes everything held for the view; nothing when there is none. */
  release(view: V): void {
    const held = this.byView.get(view);
    if (!held) return;
    this.byView.delete(view);
    held.dispose();
  }

  get size(): number {
    return this.byView.size;
  }
}

import { homeViewName } from "../../core/constants.js";
import type { EventBus } from "../../core/events/event-bus.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { AllViews } from "./all-views.js";
import { closeGapAfter } from "./load-priorities.js";
import type { NamedWebView } from "./named-web-view.js";
import { ViewChangeReason, ViewManagerEvents, type ViewManagerEventTable } from "./view-manager-events.js";
import type { RemoveViewAndShouldSelectNewView } from "./view-owner.js";
import type { ViewRegistry } from "./view-registry.js";
import type { ViewSelection } from "./view-selection.js";

/** What closing views needs besides the registry. */
export interface ViewClosingHost {
  readonly registry: ViewRegistry;
  readonly selection: Pick<ViewSelection, "selectView">;
  readonly allViews: Pick<AllViews, "broadcast">;
  readonly events: EventBus<ViewManagerEventTable>;
  readonly ipc: ProcessIPC;
  readonly removeViewAndShouldSelectNewView: RemoveViewAndShouldSelectNewView;
  closeAbout(): void;
  /** Stops following the view's page, so nothing of it fires later. */
  letGo(view: NamedWebView): void;
}

/** Closes a window's named views, one, all but one, or all when the window goes. */
export class ViewClosing {
  constructor(private readonly host: ViewClosingHost) {}

  private get views() {
    return this.host.registry.views;
  }

  /** Closes any named view, the home view included; closing the selected one selects the oldest left. */
  closeView(name: string, willOpenView = false): void {
    this.host.closeAbout();
    Logger.info(`closeView: asked to close ${name}`);
    if (!this.views.has(name)) {
      Logger.error(`closeView: didn't find view named ${name} to close`);
      return;
    }
    this.closeEntry(name, willOpenView, true);
  }

  /** Closes every view but the named one; with no name, or the home view's when it is missing, all of them. */
  closeOtherViews(name?: string): void {
    if (name !== undefined && name !== homeViewName && !this.views.has(name)) {
      Logger.error(`closeOtherViews: didn't find view named ${name} to preserve`);
      return;
    }
    for (const other of [...this.views.keys()]) {
      if (other !== name) this.closeView(other);
    }
  }

  /** The window closes or hides: every page hears it, then the views close, the home view kept unless told. */
  windowClosed(protectHomeView = true): void {
    this.host.allViews.broadcast("app-window-closed");
    this.closeOtherViews(protectHomeView ? homeViewName : undefined);
  }

  /**
   * Closes in a fixed order: the page hears it will close, the views behind it move up, the manager
   * lets go of the page's events and its load, the window detaches the view, the entry goes, and the
   * page closes last, after its before-unload handlers.
   */
  closeEntry(name: string, willOpenView: boolean, reselect: boolean): void {
    const { registry, ipc } = this.host;
    const details = this.views.get(name);
    if (!details) return;
    const { view } = details;
    ipc.sendTo(view.webContents, "view-will-close");
    closeGapAfter(registry.model.views, name);
    this.host.letGo(view);
    try {
      const shouldSelect = this.host.removeViewAndShouldSelectNewView(view);
      registry.updateViewDetails(name, undefined, ViewChangeReason.closedView);
      const oldest = reselect && shouldSelect ? registry.model.oldest() : undefined;
      if (oldest) this.host.selection.selectView(oldest.name);
      if (this.views.size === 0 && !willOpenView)
        this.host.events.emit(ViewManagerEvents.lastViewClosedEvent);
    } finally {
      view.webContents.close({ waitForBeforeUnload: true });
    }
  }
}

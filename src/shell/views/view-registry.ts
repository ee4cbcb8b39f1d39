import type { EventBus } from "../../core/events/event-bus.js";
import type { IpcMessageContext } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { PersistentViewState } from "../../core/settings/user-settings.js";
import type { PlatformView } from "../../platform/index.js";
import type { ViewListEntry } from "../../shared/channel-records.js";
import { rankForReload } from "./load-priorities.js";
import { isNamedWebView, type NamedWebView } from "./named-web-view.js";
import type { ViewDetails, ViewEntry } from "./view-details.js";
import { persistentViewStateOf, viewListOf } from "./view-lists.js";
import { ViewManagerEvents, type ViewManagerEventTable } from "./view-manager-events.js";
import { ViewModel } from "./view-model.js";
import { ViewSelectedDetails } from "./web-tab.js";

/**
 * A window's views by name in a fixed order with their load priorities, and the lookups and lists
 * the pages and the saved settings need. Every change is told on the view manager's events.
 */
export class ViewRegistry {
  readonly model: ViewModel;

  constructor(events: EventBus<ViewManagerEventTable>) {
    this.model = new ViewModel({
      updated: (name, details, reason) =>
        reason === undefined
          ? events.emit(ViewManagerEvents.viewUpdatedEvent, name, details)
          : events.emit(ViewManagerEvents.viewUpdatedEvent, name, details, reason),
      removed: (name, oneViewLeft, reason) =>
        reason === undefined
          ? events.emit(ViewManagerEvents.viewRemovedEvent, name, oneViewLeft)
          : events.emit(ViewManagerEvents.viewRemovedEvent, name, oneViewLeft, reason),
    });
  }

  /** The views by name, in the order of every list the registry hands out. */
  get views(): ReadonlyMap<string, ViewDetails> {
    return this.model.views;
  }

  listOfViewNamesAndDetails(): [string, ViewDetails][] {
    return this.model.entries();
  }

  listOfViewNamesSortedByLoadPriority(): string[] {
    return this.model.namesByLoadPriority();
  }

  getViewSelectedDetails(view: NamedWebView): ViewSelectedDetails | undefined {
    const entry = this.model.holding(view);
    return entry && new ViewSelectedDetails(entry.details, entry.name);
  }

  idToViewDetails(pageId: number): ViewEntry | undefined {
    return this.model.byPageId(pageId);
  }

  eventToViewDetails(message: IpcMessageContext): ViewEntry | undefined {
    return this.idToViewDetails(message.sender.id);
  }

  getViewName(message: IpcMessageContext): string | undefined {
    return this.eventToViewDetails(message)?.name;
  }

  updateViewDetails(name: string, details: ViewDetails | undefined, reason?: string): void {
    this.model.update(name, details, reason);
  }

  /** The views for the tab strip in map order; only the entry holding the given view is selected. */
  getViewList(selected?: NamedWebView | PlatformView): ViewListEntry[] {
    const isSelected = (view: NamedWebView) =>
      selected !== undefined && (view === selected || view.view === selected);
    const list = viewListOf(this.views, isSelected);
    Logger.info(`getViewList: ${JSON.stringify(list)}`);
    return list;
  }

  getNumViewsInAMeeting(): number {
    return this.model.inMeeting().length;
  }

  getMeetingView(): NamedWebView | undefined {
    return this.model.inMeeting()[0]?.view;
  }

  /** The tab list to save, with the given top view selected and the home view under the home URL. */
  getPersistentViewState(
    selectedView: NamedWebView | PlatformView | undefined,
    homeUrl: string,
  ): PersistentViewState[] {
    const selectedName = isNamedWebView(selectedView) ? selectedView.viewName : undefined;
    return persistentViewStateOf(this.views, selectedName, homeUrl);
  }

  /**
   * A page reloads after a lost connection: every other view that has loaded is marked to reload at
   * its next selection and ranked 1, 2, 3 in map order. Nothing loads now.
   */
  markViewsForReload(senderUrl: string): void {
    rankForReload(this.model.views, (details) => {
      const current = details.view.webContents.getURL();
      return current !== "" && current !== senderUrl;
    });
  }
}

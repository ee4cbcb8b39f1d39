import type { EventBus } from "../../core/events/event-bus.js";
import type { IpcMessageContext, ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { ClientTabRequest, WebTab } from "../../shared/channel-records.js";
import type { ViewClosing } from "./view-closing.js";
import { ViewChangeReason, ViewManagerEvents, type ViewManagerEventTable } from "./view-manager-events.js";
import type { ViewRegistry } from "./view-registry.js";
import { ViewSelectedDetails } from "./web-tab.js";

/** What the page messages about a window's views reach. */
export interface ViewPageMessagesHost {
  readonly registry: ViewRegistry;
  readonly closing: Pick<ViewClosing, "closeView">;
  readonly events: EventBus<ViewManagerEventTable>;
  readonly ipc: ProcessIPC;
}

/** What a view's page tells about itself, and asks of its own view, by message. */
export class ViewPageMessages {
  constructor(private readonly host: ViewPageMessagesHost) {}

  /** Closes the view whose page sent the message; a page that is none of the views closes nothing. */
  closeSendingView(message: IpcMessageContext): void {
    const name = this.host.registry.getViewName(message);
    if (name !== undefined) this.host.closing.closeView(name);
  }

  /** Stores whether the sending view's page is in a meeting; a page that is none of the views changes nothing. */
  setSendingViewInMeeting(message: IpcMessageContext, inMeeting: boolean): void {
    const { registry } = this.host;
    const entry = registry.eventToViewDetails(message);
    if (!entry) return;
    registry.updateViewDetails(
      entry.name,
      { ...entry.details, inMeeting },
      ViewChangeReason.inMeetingChanged,
    );
  }

  /** Stores the in-page tabs the sending view reports, and lets the menu follow its current one. */
  viewSetTabList(message: IpcMessageContext, tabList: WebTab[]): void {
    const { registry } = this.host;
    const entry = registry.eventToViewDetails(message);
    if (!entry) {
      Logger.error("viewSetTabList: didn't find viewName corresponding to the event source view");
      return;
    }
    const details = { ...entry.details, tabList };
    registry.updateViewDetails(entry.name, details, ViewChangeReason.tabDetailsChanged);
    Logger.info(`viewSetTabList: ${entry.name} ${JSON.stringify(tabList)}`);
    this.host.events.emit(
      ViewManagerEvents.meetingTabSelectedEvent,
      new ViewSelectedDetails(details, entry.name),
    );
  }

  /** The tab strip asks a view to show one of its in-page tabs. */
  switchToClientTab({ viewName, tabId }: ClientTabRequest): void {
    const details = this.host.registry.views.get(viewName);
    if (!details) {
      Logger.error(`viewSwitchToTab: invalid view for viewName:${viewName}`);
      return;
    }
    Logger.info(`viewSwitchToTab viewName:${viewName} tabId:${tabId}`);
    this.host.ipc.sendTo(details.view.webContents, "view-switch-to-client-tab", tabId);
  }
}

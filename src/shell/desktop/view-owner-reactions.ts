import { Events } from "../../core/events/app-event-emitter.js";
import { isClosableView } from "../../core/utils/urls.js";
import type { NamedWebView } from "../views/named-web-view.js";
import type { ViewManager } from "../views/view-manager.js";
import { ViewManagerEvents } from "../views/view-manager-events.js";
import type { DesktopWindowDependencies } from "./desktop-window-dependencies.js";
import { DesktopWindowEvents, type DesktopWindowEventTable } from "./desktop-window-events.js";

type Emit = <K extends keyof DesktopWindowEventTable & string>(
  event: K,
  ...args: DesktopWindowEventTable[K]
) => void;

/** What the desktop window does for its view manager's events. */
export interface ViewOwnerReactions {
  topView(): NamedWebView | undefined;
  setViewBounds(view: NamedWebView): void;
  signalViewsChanged(reason?: string): void;
  tabClosed(viewName: string): void;
  emit: Emit;
}

/**
 * Follows the view manager for the life of the window: loaded views are placed and the selected
 * one focused, every change with a reason reaches the strip, closable views keep their Window-menu
 * item, the sharing indicator goes once no view is in a meeting, and the rest passes on as the
 * window's own events.
 */
export function followViewOwner(
  { events, registry }: Pick<ViewManager, "events" | "registry">,
  reactions: ViewOwnerReactions,
  { appEvents, screenShare }: Pick<DesktopWindowDependencies, "appEvents" | "screenShare">,
): void {
  events.on(ViewManagerEvents.viewLoadedEvent, (view) => {
    reactions.setViewBounds(view);
    if (view === reactions.topView()) view.webContents.focus();
  });
  events.on(ViewManagerEvents.viewUpdatedEvent, (name, details, reason) => {
    reactions.signalViewsChanged(reason);
    if (!isClosableView(name)) return;
    appEvents.emit(Events.MENU_ADD_WEB_VIEW, name, details.title);
    if (registry.getNumViewsInAMeeting() < 1) screenShare.onAppIsScreenSharing();
  });
  events.on(ViewManagerEvents.viewRemovedEvent, (name, oneViewLeft, reason) => {
    reactions.signalViewsChanged(reason);
    if (!isClosableView(name)) return;
    reactions.emit(DesktopWindowEvents.viewClosedEvent, name, oneViewLeft);
    reactions.tabClosed(name);
  });
  events.on(ViewManagerEvents.viewLoadFailedEvent, () =>
    reactions.emit(DesktopWindowEvents.viewLoadFailedEvent),
  );
  events.on(ViewManagerEvents.lastViewClosedEvent, () =>
    reactions.emit(DesktopWindowEvents.lastViewClosedEvent),
  );
  events.on(ViewManagerEvents.meetingTabSelectedEvent, (details) =>
    reactions.emit(DesktopWindowEvents.viewSelectedEvent, details),
  );
  events.on(ViewManagerEvents.openUrlEvent, (url) => reactions.emit(DesktopWindowEvents.openUrlEvent, url));
}

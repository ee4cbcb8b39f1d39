import { Logger } from "../../core/logging/logger.js";
import type {
  ConsoleLevel,
  PreventableEvent,
  Unsubscribe,
  WebContents,
  WindowOpenDecision,
  WindowOpenRequest,
} from "../../platform/index.js";
import type { NamedWebView } from "./named-web-view.js";
import { defaultUrlAfterInPageMove, defaultUrlAfterNavigation } from "./navigation-rules.js";
import { pageConsoleLine } from "./page-console-line.js";
import type { ViewDetails } from "./view-details.js";
import { ViewChangeReason } from "./view-manager-events.js";
import type { ViewModel } from "./view-model.js";
import { followPageActivity } from "./view-page-events.js";
import { windowOpenOutcome } from "./window-open-decision.js";

/** What following a page's own doings needs of its view manager. */
export interface PageActivityHost {
  readonly model: ViewModel;
  updateViewDetails(name: string, details: ViewDetails, reason: string): void;
  navigateTo(view: NamedWebView, url: string): void;
  /** A page asked for a window that is not served in place, or to leave the service. */
  openUrl(url: string): void;
  /** Whether the URL is on one of the service's origins, where a view's page may go by itself. */
  isServiceUrl(url: string): boolean;
}

/**
 * What a view's page does by itself and how its view follows: windows it asks for, moves within
 * its document and to other documents (which may change the view's default URL), and its console
 * lines, which go to the log. A view's page never goes by itself to a document off the service's
 * origins: such a URL goes where a window the page asked for would, and the view stays.
 */
export class PageActivity {
  constructor(private readonly host: PageActivityHost) {}

  /** Follows the view's page from its creation; the window-open handler goes with the page. */
  follow(view: NamedWebView): Unsubscribe[] {
    const page = view.webContents;
    page.setWindowOpenHandler((request) => this.onWindowOpen(view, request));
    return [
      page.on("will-navigate", (event, url) => this.onWillNavigate(view, event, url)),
      ...followPageActivity(page, {
        movedInPage: (url, isMainFrame) => this.onMovedInPage(page, url, isMainFrame),
        navigated: (url) => this.onNavigated(page, url),
        consoleMessage: (level, text, line, source) => this.onConsoleMessage(page, level, text, line, source),
      }),
    ];
  }

  /** The window-open decision: only an http or https pop-up of its own opens a window. */
  onWindowOpen(view: NamedWebView, request: WindowOpenRequest): WindowOpenDecision {
    switch (windowOpenOutcome(request)) {
      case "popup":
        return "allow";
      case "refused-popup":
        Logger.warn(`${view.viewName} asked for a pop-up that is not an http or https page; it was refused`);
        return "deny";
      case "in-place":
        this.host.navigateTo(view, request.url);
        return "deny";
      case "elsewhere":
        this.host.openUrl(request.url);
        return "deny";
    }
  }

  /** The page is about to leave for another document: off the service's origins, it stays. */
  onWillNavigate(view: NamedWebView, event: PreventableEvent, url: string): void {
    if (this.host.isServiceUrl(url)) return;
    event.preventDefault();
    Logger.info(`${view.viewName} stays on its page; ${url} is not the service's and opens outside the view`);
    this.host.openUrl(url);
  }

  /** A move within the main frame's document may change the view's default URL. */
  onMovedInPage(page: WebContents, url: string, isMainFrame: boolean): void {
    if (!isMainFrame) return;
    const entry = this.host.model.byPageId(page.id);
    if (!entry) return;
    const { name, details } = entry;
    const defaultUrl = defaultUrlAfterInPageMove(name, details.defaultUrl, url);
    if (defaultUrl === undefined || defaultUrl === details.defaultUrl) return;
    this.host.updateViewDetails(name, { ...details, defaultUrl }, ViewChangeReason.searchParametersChanged);
  }

  /** A share link that opened its workspace makes the workspace the view's default URL. */
  onNavigated(page: WebContents, url: string): void {
    const entry = this.host.model.byPageId(page.id);
    if (!entry) return;
    const { name, details } = entry;
    const change = defaultUrlAfterNavigation(details.defaultUrl, url);
    if (change) this.host.updateViewDetails(name, { ...details, defaultUrl: change.url }, change.reason);
  }

  /** The page's console line, masked like every other line; only warnings and errors leave the machine. */
  onConsoleMessage(page: WebContents, level: ConsoleLevel, text: string, line: number, source: string): void {
    const entry = pageConsoleLine(level, text, line, source, page.getURL());
    Logger.log(
      entry.level,
      entry.level,
      entry.message,
      "renderer",
      page.getOSProcessId(),
      entry.sendToRepository,
    );
  }
}

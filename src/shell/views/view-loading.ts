import { defaultTabViewName } from "../../core/constants.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import { isValidHttpURL } from "../../core/utils/urls.js";
import type { WebContents } from "../../platform/index.js";
import type { NamedWebView } from "./named-web-view.js";
import { OwnLoads } from "./own-loads.js";
import { canNavigateInPage, isCurrentUrlCompatible } from "./url-compatibility.js";
import type { ViewModel } from "./view-model.js";

/**
 * How a window's views come to show their URLs: a reload when marked, an in-page route when the
 * page already shows a compatible one, else a load. It counts the loads it starts, and starts the
 * next background load only while none of them is in progress, so restored tabs load one at a time.
 */
export class ViewLoading {
  readonly ownLoads = new OwnLoads();

  constructor(
    private readonly model: ViewModel,
    private readonly ipc: ProcessIPC,
    /** The web client's base URL, cut from the routes sent to pages. */
    private readonly webClientUrl: () => string | undefined,
  ) {}

  /** Reloads, moves in-page, loads or leaves the view; no caller waits for the load itself. */
  loadViewWithUrl(name: string, view: NamedWebView, url: string, reloadTab = false): void {
    const page = view.webContents;
    if (reloadTab) {
      const details = this.model.get(name);
      if (!details) {
        Logger.debug(`Unexpected viewDetails not found for ${name}`);
        return;
      }
      details.reloadTab = false;
      this.startOwnLoad(name, page);
      page.reload();
      return;
    }
    const current = page.getURL();
    if (isCurrentUrlCompatible(current, url)) {
      this.navigateTo(view, url);
      return;
    }
    if (page.isLoading() || (current !== "" && current === url)) return;
    // Views show the service's pages; a file or script URL would give a page other privileges.
    if (!isValidHttpURL(url)) {
      Logger.warn(`loadViewWithUrl: ${name} shows only http and https pages; the load was refused`);
      return;
    }
    const generation = this.startOwnLoad(name, page);
    page.loadURL(url).then(
      () => this.ownLoads.end(page.id, generation),
      (error: unknown) => {
        this.ownLoads.end(page.id, generation);
        Logger.debug(`loadViewWithUrl: the load of ${name} ended without a page`, error);
      },
    );
  }

  /** Asks the page to move in-page when it may; moving to the URL it shows would re-centre it. */
  navigateTo(view: NamedWebView, url: string): void {
    const current = view.webContents.getURL();
    if (current === url || !canNavigateInPage(current, url)) return;
    const webClient = this.webClientUrl();
    const route = webClient ? url.replace(webClient, "") : url;
    this.ipc.sendTo(view.webContents, "view-internal-navigate-to", route);
  }

  /**
   * After a view finished loading: unless it is the tab strip or an own load is still running,
   * loads the first view by priority whose page has shown nothing yet, and only that one. A view
   * without a page URL to load is passed over, so it never holds up the views behind it.
   */
  loadNextInBackground(finished: NamedWebView): void {
    if (finished.viewName === defaultTabViewName || this.ownLoads.count > 0) return;
    for (const name of this.model.namesByLoadPriority()) {
      const details = this.model.get(name);
      if (details?.view.webContents.getURL() !== "" || !isValidHttpURL(details.defaultUrl)) continue;
      this.loadViewWithUrl(name, details.view, details.defaultUrl);
      return;
    }
  }

  /** The page's own load is over, whichever signal came first; later signals change nothing. */
  loadEnded(page: WebContents): void {
    this.ownLoads.end(page.id);
  }

  private startOwnLoad(name: string, page: WebContents): number | undefined {
    return name === defaultTabViewName ? undefined : this.ownLoads.start(page.id);
  }
}

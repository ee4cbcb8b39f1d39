import { defaultTabViewName } from "../../core/constants.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import { isValidHttpURL } from "../../core/utils/urls.js";
import type { WebContents } from "../../platform/index.js";
import { inPageRoute } from "./in-page-route.js";
import { LoadRetryBackoff } from "./load-retry-backoff.js";
import type { NamedWebView } from "./named-web-view.js";
import { OWN_LOAD_TIME_LIMIT_MS, OwnLoads } from "./own-loads.js";
import { canNavigateInPage, isCurrentUrlCompatible } from "./url-compatibility.js";
import type { ViewEntry } from "./view-details.js";
import type { ViewModel } from "./view-model.js";

/**
 * How a window's views come to show their URLs: a reload when marked, an in-page route when the
 * page already shows a compatible one, else a load. It counts the loads it starts and starts the
 * next background load only while none of them is in progress, so restored tabs load one at a
 * time. A view whose load failed or ran past the time limit waits for a later round, so it is
 * never the one that holds up the others; a new round starts once the others had their turn and
 * the back-off's pause has run out, or at once when the window recovers from an outage.
 */
export class ViewLoading {
  readonly ownLoads: OwnLoads;
  /** Pages whose load failed or ran late in this round; they get their turn once the others had theirs. */
  private readonly deferred = new Set<number>();
  private readonly retries: LoadRetryBackoff;

  constructor(
    private readonly model: ViewModel,
    private readonly ipc: ProcessIPC,
    /** The web client's base URL, which routes sent to pages are relative to. */
    private readonly webClientUrl: () => string | undefined,
    timeLimitMs = OWN_LOAD_TIME_LIMIT_MS,
  ) {
    this.ownLoads = new OwnLoads((pageId) => this.onOverdue(pageId), timeLimitMs);
    this.retries = new LoadRetryBackoff(() => this.loadNext());
  }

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
    this.ipc.sendTo(view.webContents, "view-internal-navigate-to", inPageRoute(url, this.webClientUrl()));
  }

  /** The page finished a load: its own load is over and it has had its turn. */
  loadFinished(page: WebContents): void {
    this.ownLoads.end(page.id);
    this.deferred.delete(page.id);
    this.retries.settled(page.id);
  }

  /** The page's load failed, or its renderer died: its own load is over and it waits for a later round. */
  loadFailed(page: WebContents): void {
    this.ownLoads.end(page.id);
    this.deferred.add(page.id);
    this.retries.failed(page.id);
  }

  /** The page goes: nothing of it stays counted or queued. */
  forget(page: WebContents): void {
    this.ownLoads.end(page.id);
    this.deferred.delete(page.id);
    this.retries.settled(page.id);
  }

  /** After a view finished loading: unless it is the tab strip, the next background load. */
  loadNextInBackground(finished: NamedWebView): void {
    if (finished.viewName === defaultTabViewName) return;
    this.loadNext();
  }

  /** After a failure or a load that ran late: the next view that has not had its turn this round. */
  moveOn(): void {
    this.loadNext();
  }

  /** The service answers again: the views whose loads failed get their round now, without the pause. */
  retryFailedNow(): void {
    this.retries.roundNow();
    this.loadNext();
  }

  /**
   * Starts the first view by priority that shows nothing yet, is not loading and waits for no later
   * round. Once every other view has had its turn and the pause has run out, a new round gives the
   * deferred ones theirs.
   */
  private loadNext(): void {
    if (this.ownLoads.count > 0) return;
    let next = this.nextToLoad();
    if (!next && this.deferred.size > 0 && this.retries.takeRound()) {
      this.deferred.clear();
      next = this.nextToLoad();
    }
    if (next) this.loadViewWithUrl(next.name, next.details.view, next.details.defaultUrl);
  }

  private nextToLoad(): ViewEntry | undefined {
    for (const name of this.model.namesByLoadPriority()) {
      const details = this.model.get(name);
      const page = details?.view.webContents;
      if (!details || !page || page.getURL() !== "" || page.isLoading()) continue;
      if (this.deferred.has(page.id) || !isValidHttpURL(details.defaultUrl)) continue;
      return { name, details };
    }
    return undefined;
  }

  private onOverdue(pageId: number): void {
    const entry = this.model.byPageId(pageId);
    this.deferred.add(pageId);
    this.retries.failed(pageId);
    Logger.warn(`${entry?.name ?? `page ${pageId}`} is still loading after its time limit; loading goes on`);
    this.moveOn();
  }

  private startOwnLoad(name: string, page: WebContents): number | undefined {
    return name === defaultTabViewName ? undefined : this.ownLoads.start(page.id);
  }
}

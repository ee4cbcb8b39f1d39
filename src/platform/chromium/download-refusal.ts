import type { BrowserContext, Download, Page } from "playwright-core";
import type { RefusedDownload } from "../app.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";

/**
 * Refuses the downloads of the program's browser contexts: each context is made with downloads
 * denied (see `contextOptions`), so the browser writes nothing, and every page of a watched
 * context, pop-ups included, tells the program of each download it or a frame of it started,
 * once the browser has cancelled it.
 */
export class DownloadRefusal {
  /** Options of every browser context the program makes. */
  static readonly contextOptions = { acceptDownloads: false } as const;

  constructor(
    private readonly refused: (download: RefusedDownload) => void,
    private readonly notice: Notice,
  ) {}

  /** Tells of the downloads of every page the context opens from now on. */
  watch(context: BrowserContext): void {
    context.on("page", (page) => {
      page.on("download", (download) => this.report(page, download));
    });
  }

  private report(page: Page, download: Download): void {
    const refused = { url: download.url(), pageUrl: page.url() };
    download.failure().then(
      (failure) => {
        if (failure !== null) this.refused(refused);
        else this.notice(`a download of ${refused.url} was not refused`, "warning");
      },
      (error: unknown) => reportFailure(this.notice, `waiting for the refusal of ${refused.url}`, error),
    );
  }
}

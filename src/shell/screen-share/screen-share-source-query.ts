import { SECOND } from "../../core/constants.js";
import { Disposers } from "../../core/events/disposers.js";
import { Logger } from "../../core/logging/logger.js";
import type { CaptureSource, DesktopCapturePort, WebContents } from "../../platform/index.js";
import type { ScreenShareSource } from "../../shared/channel-records.js";

export const screenShareThumbnailSize = Object.freeze({ width: 286, height: 160 });
/** Longest a capture query may take before the page is answered without sources. */
export const screenShareSourcesTimeout = 15 * SECOND;

/** The shareable sources in the platform's order; one without a usable thumbnail cannot be shared. */
export function toScreenShareSources(sources: readonly CaptureSource[]): ScreenShareSource[] {
  return sources
    .filter((source) => source.thumbnail?.isEmpty() === false)
    .map(({ id, name, thumbnail, display_id }) => ({
      id,
      name,
      thumbnailDataUrl: thumbnail.toDataURL(),
      display_id,
    }));
}

/**
 * One "get-screen-share-sources" request. It settles exactly once: with the sources the capture
 * query found, or without sources when the query fails, takes too long, or the asking page goes
 * away first. Each request has its own query, so overlapping requests each get their own answer.
 */
export class ScreenShareSourceQuery {
  private readonly cleanup = new Disposers();

  constructor(
    private readonly capture: DesktopCapturePort,
    private readonly page: WebContents | undefined,
    private readonly timeoutMs = screenShareSourcesTimeout,
  ) {}

  run(): Promise<ScreenShareSource[]> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (sources: ScreenShareSource[]) => {
        if (settled) return;
        settled = true;
        this.cleanup.dispose();
        resolve(sources);
      };
      const timer = setTimeout(() => {
        Logger.warn(`Screen-share sources took longer than ${this.timeoutMs} ms; answering without sources`);
        settle([]);
      }, this.timeoutMs);
      this.cleanup.add(() => clearTimeout(timer));
      if (this.page) {
        this.cleanup.add(
          this.page.once("destroyed", () => {
            Logger.debug("The page that asked for screen-share sources closed before they were listed");
            settle([]);
          }),
        );
      }
      this.capture
        .getSources({ types: ["screen", "window"], thumbnailSize: screenShareThumbnailSize })
        .then(toScreenShareSources)
        .then(settle, (error: unknown) => {
          Logger.error("Screen-share sources could not be listed", error);
          settle([]);
        });
    });
  }
}

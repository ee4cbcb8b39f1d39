import type { CaptureSource, CaptureSourceRequest, DesktopCapturePort } from "../desktop-capture.js";

/**
 * Capture sources as scripted: each request gets copies of the scripted sources, in order, of the
 * requested types ("screen:" and "window:" id prefixes), or the scripted failure once.
 */
export class MemoryDesktopCapture implements DesktopCapturePort {
  readonly requests: CaptureSourceRequest[] = [];
  private sources: CaptureSource[] = [];
  private failure: unknown;
  private failing = false;

  setSources(sources: readonly CaptureSource[]): void {
    this.sources = sources.map((source) => ({ ...source }));
  }

  /** Makes the next request reject with the error. */
  failNext(error: unknown): void {
    this.failure = error;
    this.failing = true;
  }

  async getSources(request: CaptureSourceRequest): Promise<CaptureSource[]> {
    this.requests.push({ types: [...request.types], thumbnailSize: { ...request.thumbnailSize } });
    if (this.failing) {
      this.failing = false;
      throw this.failure;
    }
    return this.sources
      .filter((source) => request.types.some((type) => source.id.startsWith(`${type}:`)))
      .map((source) => ({ ...source }));
  }
}

import type { CaptureSource, CaptureSourceRequest, DesktopCapturePort } from "../desktop-capture.js";

/**
 * Capture sources as scripted: each request gets copies of the scripted sources, in order, of the
 * requested types ("screen:" and "window:" id prefixes), or the scripted failure once. A held
 * request answers with the sources as they stood when it was made, once it is released.
 */
export class MemoryDesktopCapture implements DesktopCapturePort {
  readonly requests: CaptureSourceRequest[] = [];
  private sources: CaptureSource[] = [];
  private failure: unknown;
  private failing = false;
  private held: Promise<void> | undefined;

  setSources(sources: readonly CaptureSource[]): void {
    this.sources = sources.map((source) => ({ ...source }));
  }

  /** Makes the next request reject with the error. */
  failNext(error: unknown): void {
    this.failure = error;
    this.failing = true;
  }

  /** Makes the next request wait until the returned function is called. */
  holdNext(): () => void {
    let release: () => void = () => undefined;
    this.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => release();
  }

  async getSources(request: CaptureSourceRequest): Promise<CaptureSource[]> {
    this.requests.push({ types: [...request.types], thumbnailSize: { ...request.thumbnailSize } });
    const held = this.held;
    this.held = undefined;
    if (this.failing) {
      this.failing = false;
      throw this.failure;
    }
    const answer = this.sources
      .filter((source) => request.types.some((type) => source.id.startsWith(`${type}:`)))
      .map((source) => ({ ...source }));
    await held;
    return answer;
  }
}

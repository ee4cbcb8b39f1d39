/*
 * Builds the list of capturable sources from two ports: displays come first, then windows,
 * whatever order the request names the types in. Only windows are really captured, through their
 * web contents; a request that names neither type gets an empty list.
 */
import type { CaptureSource, CaptureSourceRequest, DesktopCapturePort } from "../desktop-capture.js";
import type { ImagePort } from "../image.js";
import type { ScreenPort } from "../screen.js";
import type { WindowPort } from "../windows.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";

/**
 * Capture sources of this runtime: its own windows, and each display with an empty thumbnail. A
 * window that cannot be captured still counts, with an empty thumbnail.
 */
export class ChromiumDesktopCapture implements DesktopCapturePort {
  constructor(
    private readonly windows: WindowPort,
    private readonly screen: ScreenPort,
    private readonly images: ImagePort,
    private readonly notice: Notice,
  ) {}

  async getSources(request: CaptureSourceRequest): Promise<CaptureSource[]> {
    const sources: CaptureSource[] = [];
    if (request.types.includes("screen")) {
      this.screen.getAllDisplays().forEach((display, index) => {
        // The name counts positions from 1 while the id carries the display's own id, so a second
        // display with id 7 becomes "Screen 2" with id "screen:7:0".
        sources.push({
          id: `screen:${display.id}:0`,
          name: `Screen ${index + 1}`,
          thumbnail: this.images.createEmpty(),
          display_id: String(display.id),
        });
      });
    }
    if (request.types.includes("window")) {
      for (const window of this.windows.getAllWindows()) {
        // The catch belongs to this one capture, so a rejection neither ends the loop nor loses
        // the sources gathered before it.
        const thumbnail = await window.webContents.capturePage().catch((error: unknown) => {
          reportFailure(this.notice, `window ${window.id}: capture a thumbnail`, error);
          return this.images.createEmpty();
        });
        sources.push({
          id: `window:${window.id}:0`,
          name: window.webContents.getTitle(),
          thumbnail,
          display_id: "",
        });
      }
    }
    return sources;
  }
}

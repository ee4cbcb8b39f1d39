import type { Size } from "./geometry.js";
import type { PlatformImage } from "./image.js";

export interface CaptureSourceRequest {
  types: readonly ("screen" | "window")[];
  thumbnailSize: Size;
}

export interface CaptureSource {
  id: string;
  name: string;
  thumbnail: PlatformImage;
  /** The display of a screen source, as text; "" for a window. */
  display_id: string;
}

export interface DesktopCapturePort {
  getSources(request: CaptureSourceRequest): Promise<CaptureSource[]>;
}

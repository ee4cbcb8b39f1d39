import type { Display, Rectangle, WindowOptions } from "../../platform/index.js";
import { standardPageSettings } from "../windows/page-settings.js";

export const controlsWidth = 364;
export const controlsHeight = 34;
/** Gap between the bar's bottom edge and the display's. */
export const controlsBottomMargin = 20;
/** How much higher the bar sits in full screen, clear of the meeting controls the page shows there. */
export const fullScreenControlsLift = 45;

/**
 * What both overlay windows are made with: transparent, frameless, fixed, hidden until built, not
 * yet on top, and a sandboxed, isolated page with the bridge and no local privileges.
 */
export function sharingOverlayOptions(): WindowOptions {
  return {
    transparent: true,
    backgroundColor: "#00000000",
    frame: false,
    hasShadow: false,
    roundedCorners: false,
    minimizable: false,
    maximizable: false,
    fullscreenable: false,
    resizable: false,
    alwaysOnTop: false,
    show: false,
    webPreferences: standardPageSettings(),
  };
}

/** The border covers the display's whole bounds, its work area included. */
export function sharingBorderBounds(display: Display): Rectangle {
  return { ...display.bounds };
}

/** The bar is centred on the display, its bottom 20 px above the display's (65 px in full screen). */
export function sharingControlsBounds(display: Display, mainWindowInFullScreen: boolean): Rectangle {
  const { x, y, width, height } = display.bounds;
  const lift = mainWindowInFullScreen ? fullScreenControlsLift : 0;
  return {
    // Windows sit on whole pixels; an odd display width would otherwise give half a pixel.
    x: Math.round(x + (width / 2 - controlsWidth / 2)),
    y: y + height - controlsHeight - controlsBottomMargin - lift,
    width: controlsWidth,
    height: controlsHeight,
  };
}

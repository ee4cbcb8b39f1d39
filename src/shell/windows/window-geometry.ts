import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import type { PlatformWindow, ScreenPort } from "../../platform/index.js";
import { keepSpanningAcrossDisplays, shouldSpanAcrossDisplays } from "./display-spanning.js";
import { fitInside, placeOnScreen } from "./on-screen-placement.js";

/** What applying a configuration needs besides the window. */
export interface WindowPlacement {
  readonly screen: ScreenPort;
  readonly isWallEdition: boolean;
}

/** Copies the window's geometry into the configuration, in memory; the user settings write it when saved. */
export function saveWindowConfiguration(
  windowConfiguration: WindowConfiguration,
  window: PlatformWindow,
): void {
  const { width, height } = window.getBounds();
  const { x, y } = window.getPosition();
  windowConfiguration.isMaximized = window.isMaximized();
  windowConfiguration.isFullScreen = window.isFullScreen();
  windowConfiguration.size = { width, height };
  windowConfiguration.position = { x, y };
}

/**
 * Applies the configuration: a spanning window covers every display and ignores the saved
 * geometry; any other window takes its saved position and size, moved back onto the screen
 * when no display shows them any more (without a saved position, kept inside the primary
 * display's work area), then full screen or else maximized.
 */
export function loadWindowConfiguration(
  windowConfiguration: WindowConfiguration | undefined,
  window: PlatformWindow,
  placement: WindowPlacement,
): void {
  if (shouldSpanAcrossDisplays(windowConfiguration, placement.isWallEdition)) {
    keepSpanningAcrossDisplays(window, placement.screen);
    return;
  }
  if (!windowConfiguration) return;
  applySavedBounds(windowConfiguration, window, placement.screen);
  if (windowConfiguration.isFullScreen === true) window.setFullScreen(true);
  else if (windowConfiguration.isMaximized === true) window.maximize();
}

function applySavedBounds(
  { position, size }: WindowConfiguration,
  window: PlatformWindow,
  screen: ScreenPort,
): void {
  const current = window.getBounds();
  const saved = {
    x: position?.x ?? current.x,
    y: position?.y ?? current.y,
    width: size?.width ?? current.width,
    height: size?.height ?? current.height,
  };
  // Without a saved position the window opens where the runtime puts it: on the primary display,
  // which it must then fit, as a size saved on a larger screen or the default size may not.
  const placed = position
    ? placeOnScreen(saved, screen.getAllDisplays(), screen.getPrimaryDisplay())
    : fitInside(saved, screen.getPrimaryDisplay().workArea);
  if (position || placed.x !== saved.x || placed.y !== saved.y) window.setPosition(placed.x, placed.y);
  if (size || placed.width !== saved.width || placed.height !== saved.height) {
    window.setSize(placed.width, placed.height);
  }
}

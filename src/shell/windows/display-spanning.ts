import type { WindowConfiguration } from "../../core/settings/user-settings.js";
import type { Display, PlatformWindow, Rectangle, ScreenPort } from "../../platform/index.js";

/**
 * Whether a window covers every display: never on the desktop edition; on the wall edition
 * unless its configuration says otherwise, so a wall without a configuration spans.
 */
export function shouldSpanAcrossDisplays(
  windowConfiguration: WindowConfiguration | undefined,
  isWallEdition: boolean,
): boolean {
  return isWallEdition && windowConfiguration?.shouldSpanAcrossDisplays !== false;
}

/** The smallest rectangle that holds every display. */
export function allDisplaysRectangle(displays: readonly Display[]): Rectangle {
  const left = Math.min(...displays.map(({ bounds }) => bounds.x));
  const top = Math.min(...displays.map(({ bounds }) => bounds.y));
  const right = Math.max(...displays.map(({ bounds }) => bounds.x + bounds.width));
  const bottom = Math.max(...displays.map(({ bounds }) => bounds.y + bounds.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export function spanWindowAcrossAllDisplays(window: PlatformWindow, screen: ScreenPort): void {
  window.setBounds(allDisplaysRectangle(screen.getAllDisplays()));
}

/**
 * Spans the window now and again after every display change and every focus, until it has
 * closed; a spanning window can be neither resized nor moved by the user.
 */
export function keepSpanningAcrossDisplays(window: PlatformWindow, screen: ScreenPort): void {
  const span = () => {
    if (!window.isDestroyed()) spanWindowAcrossAllDisplays(window, screen);
  };
  span();
  const offs = [
    screen.on("display-added", span),
    screen.on("display-removed", span),
    screen.on("display-metrics-changed", span),
    window.on("focus", span),
  ];
  window.once("closed", () => {
    for (const off of offs) off();
  });
  window.setResizable(false);
  window.setMovable(false);
}

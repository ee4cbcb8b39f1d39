import { Disposers } from "../../core/events/disposers.js";
import { isMac } from "../../core/utils/platform-checks.js";
import type { OperatingSystem, PlatformWindow, Unsubscribe } from "../../platform/index.js";

/** What the desktop window does when its native window reports in. */
export interface MainWindowReactions {
  /** True when a close is to close: the application quits. */
  shouldQuit(): boolean;
  /** The window closes while the application quits. */
  closingForQuit(): void;
  /** The window is about to be hidden instead of closed. */
  hiding(): void;
  /** Whether the Window menu's Minimize item applies now. */
  minimizeEnabled(enabled: boolean): void;
  /** The native window has closed. */
  closed(): void;
}

/**
 * Follows a main window until it has closed. A close request while the application does not quit
 * becomes a hide; on macOS a full-screen window first leaves full screen, since hiding it there
 * would leave an empty space behind. Every attached view follows a resize to the bottom-right corner.
 */
export function followMainWindow(
  window: PlatformWindow,
  os: OperatingSystem,
  reactions: MainWindowReactions,
): void {
  const subscriptions = new Disposers();
  let leavingFullScreen: Unsubscribe | undefined;

  const hide = () => {
    reactions.hiding();
    window.hide();
    reactions.minimizeEnabled(false);
  };
  const hideOutOfFullScreen = () => {
    if (!isMac(os) || !window.isFullScreen()) {
      hide();
      return;
    }
    if (leavingFullScreen) return;
    leavingFullScreen = window.once("leave-full-screen", () => {
      leavingFullScreen = undefined;
      hide();
    });
    subscriptions.add(() => leavingFullScreen?.());
    window.setFullScreen(false);
  };

  subscriptions.add(
    window.on("close", (event) => {
      if (reactions.shouldQuit()) {
        reactions.closingForQuit();
        return;
      }
      event.preventDefault();
      hideOutOfFullScreen();
    }),
    ...(["restore", "show", "maximize"] as const).map((name) =>
      window.on(name, () => reactions.minimizeEnabled(true)),
    ),
    window.on("minimize", () => reactions.minimizeEnabled(false)),
    window.on("resize", () => fitViewsToContent(window)),
    window.once("closed", () => {
      subscriptions.dispose();
      reactions.closed();
    }),
  );
}

/** Each attached view keeps its place and reaches the content area's bottom-right corner. */
function fitViewsToContent(window: PlatformWindow): void {
  const { width, height } = window.getContentSize();
  for (const view of window.getChildViews()) {
    const { x, y } = view.getBounds();
    view.setBounds({ x, y, width: Math.max(0, width - x), height: Math.max(0, height - y) });
  }
}

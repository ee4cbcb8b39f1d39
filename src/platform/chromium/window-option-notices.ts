import type { WindowOptions } from "../windows.js";
import type { Notice } from "./notices.js";

type IgnoredOption =
  "icon" | "titleBarStyle" | "minWidth" | "minHeight" | "resizable" | "movable" | "frame" | "overlay";

/** What the overlay setters ask of a window, checked like the options of a new one. */
export interface OverlayRequest {
  ignoreMouseEvents?: boolean;
  focusable?: boolean;
  visibleOnAllWorkspaces?: boolean;
}

type CheckedOptions = Partial<WindowOptions> & OverlayRequest;

/** Why each option has no effect here; a browser window keeps its own frame, icon and limits. */
const reasons: Record<IgnoredOption, (value: unknown) => string> = {
  icon: (icon) =>
    `Window icon "${String(icon)}" is shown only by a window holding views under a window manager: ` +
    "this runtime's other windows take the browser's icon",
  titleBarStyle: (style) =>
    `Title bar style "${String(style)}" cannot be set: this runtime's windows keep the browser's frame`,
  minWidth: (width) =>
    `Minimum window width ${String(width)} is kept only for a window holding views under a window manager: ` +
    "this runtime does not limit a browser window's size",
  minHeight: (height) =>
    `Minimum window height ${String(height)} is kept only for a window holding views under a window manager: ` +
    "this runtime does not limit a browser window's size",
  resizable: () => "A window cannot be kept from being resized: this runtime's windows are the browser's",
  movable: () => "A window cannot be kept from being moved: this runtime's windows are the browser's",
  frame: () =>
    "Frameless or transparent windows cannot be made: this runtime shows every window framed and opaque",
  overlay: () =>
    "Overlay windows cannot be made: this runtime's windows take clicks and the focus and stay among the " +
    "others, so a window that should let clicks through stays hidden and any other overlay is a normal window",
};

/** Whether the option asks for something the browser window does not already do. */
function asksForEffect(option: IgnoredOption, options: CheckedOptions): boolean {
  if (option === "frame") return options.frame === false || options.transparent === true;
  if (option === "overlay") {
    const { alwaysOnTop, ignoreMouseEvents, focusable, visibleOnAllWorkspaces } = options;
    return (
      alwaysOnTop === true ||
      ignoreMouseEvents === true ||
      focusable === false ||
      visibleOnAllWorkspaces === true
    );
  }
  const value = options[option];
  if (value === undefined) return false;
  if (option === "titleBarStyle") return value !== "default";
  if (option === "minWidth" || option === "minHeight") return (value as number) > 0;
  if (option === "resizable" || option === "movable") return value === false;
  return true;
}

/** Reports each window option this runtime ignores, the first time a window or a call asks for it. */
export class WindowOptionNotices {
  private readonly noticed = new Set<IgnoredOption>();

  constructor(private readonly notice: Notice) {}

  /** Checks the options of a new window, or the one a setter such as `setResizable` changes. */
  check(options: CheckedOptions): void {
    for (const option of Object.keys(reasons) as IgnoredOption[]) {
      if (this.noticed.has(option) || !asksForEffect(option, options)) continue;
      this.noticed.add(option);
      this.notice(reasons[option](option === "overlay" ? undefined : options[option]));
    }
  }
}

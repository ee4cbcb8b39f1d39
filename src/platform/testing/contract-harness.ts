import type { MessageBoxResult } from "../dialogs.js";
import type { Rectangle } from "../geometry.js";
import type { Platform } from "../platform.js";
import type { Session } from "../sessions.js";
import type { PlatformTray } from "../tray.js";
import type { ConsoleLevel, WebContents } from "../web-contents.js";
import type { PlatformWindow } from "../windows.js";

/** The texts of a message box as a person sees them. */
export interface ShownMessageBox {
  /** The window's title. */
  title: string;
  message: string;
  /** Empty when the box has none. */
  detail: string;
  buttons: string[];
}

/** What the shared contract needs of each platform under test besides the port itself. */
export interface ContractHarness {
  readonly platform: Platform;
  /** A URL that serves a page with this body. */
  page(path: string, body?: string): string;
  /** A URL whose load fails. */
  unreachableUrl(): string;
  /** The headers a request to `path` carried when a page of the session asked for it. */
  requestHeaders(session: Session, path: string): Promise<Record<string, string | string[] | undefined>>;
  /** The keys the page's current document saw pressed, in order; none before it loaded. */
  keysSeen(page: WebContents): Promise<string[]>;
  /**
   * Whether a person could see the page now: its window is shown and not minimized, and for a
   * view's page, the view is attached to such a window. Read from the runtime's real windows where
   * it has them.
   */
  isOnScreen(page: WebContents): Promise<boolean>;
  /** For each window, view and page that has ended, the events that still have listeners. */
  leakedListeners(): readonly { object: string; events: readonly string[] }[];
  /**
   * A person closes the window from its frame: the runtime closes it, not the program. Settles
   * once the runtime has been asked; what follows comes later.
   */
  userClosesWindow(window: PlatformWindow): Promise<void>;
  /**
   * A person moves or resizes the window by its frame, under a window manager; settles once done.
   * Absent where the harness's display has no window manager, so no frame to drag.
   */
  userMovesWindow?(window: PlatformWindow, bounds: Rectangle): Promise<void>;
  /** Ends the runtime from outside, as a crash would; "runtime-gone" follows. */
  endRuntime(): Promise<void>;
  /**
   * Another start of the program on the same profile, refused by this one's lock, hands over its
   * arguments; settles once it has. Forged where the runtime has no second process.
   */
  secondStart(argv: readonly string[]): Promise<void>;
  /** The addresses the user's browser was given, in order. */
  openedInBrowser(): readonly string[];
  /** Settles with the code the process ends with. */
  readonly exited: Promise<number>;
  /** The key-down events a page saw, in order, each with the modifiers held, sorted by name. */
  keyDownsSeen(page: WebContents): Promise<{ key: string; modifiers: string[] }[]>;
  /** How many times a page asked the harness's server for the URL. */
  requestsFor(url: string): number;
  /** The page's own script sends it to another document, as a link or `location` would. */
  pageNavigates(page: WebContents, url: string): Promise<void>;
  /** The page's own script moves it within its document through the history API. */
  pageMovesInPage(page: WebContents, path: string): Promise<void>;
  /** The page's own script asks for a window; `features` as `window.open` takes them. */
  pageOpensWindow(page: WebContents, url: string, features: string): Promise<void>;
  /** The page's own script, or one of a frame inside it, downloads the URL as a `download` link would. */
  pageDownloads(page: WebContents, url: string, from: "page" | "frame"): Promise<void>;
  /** The page's own script writes a line to its console at the level. */
  pageLogs(page: WebContents, level: ConsoleLevel, text: string): Promise<void>;
  /**
   * Shows a message box through `show` and answers it as a person would: presses the button of
   * that index, or dismisses the box with Escape. Settles with the box's result and what it showed.
   */
  answerMessageBox(
    show: () => Promise<MessageBoxResult>,
    answer: number | "escape",
  ): Promise<{ result: MessageBoxResult; shown: ShownMessageBox }>;
  /** A person clicks the tray icon; settles once the runtime has delivered the click. */
  userClicksTray(tray: PlatformTray): Promise<void>;
  /** A person chooses the item of that label in the tray icon's menu; settles once it is delivered. */
  userChoosesTrayItem(tray: PlatformTray, label: string): Promise<void>;
  dispose(): Promise<void>;
}

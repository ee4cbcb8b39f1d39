/*
 * Builds the memory platform's windows and views on top of the shared registry. Both kinds take
 * the same path: a page is made and remembered first, then the window or view is constructed
 * around it. A pop-up asked for by a page comes back through the ordinary window creation, with
 * fixed preferences.
 */
import { WindowRegistry } from "../support/window-registry.js";
import type { ViewOptions } from "../views.js";
import type { WebPreferences } from "../web-preferences.js";
import type { WindowOptions } from "../windows.js";
import type { MemoryApp } from "./memory-app.js";
import type { MemorySession, MemorySessionPort } from "./memory-session.js";
import { MemoryView } from "./memory-view.js";
import { MemoryWebContents, type MemoryWebContentsContext } from "./memory-web-contents.js";
import { MemoryWindow } from "./memory-window.js";

/** What every pop-up runs with: its opener's session, never its opener's preload. */
function popupPreferences(session: MemorySession): WebPreferences {
  return { contextIsolation: true, sandbox: true, nodeIntegration: false, session };
}

/** Windows and views of the memory platform. */
export class MemoryWindowPort extends WindowRegistry<MemoryWindow, MemoryView, MemoryWebContents> {
  constructor(
    private readonly context: Omit<MemoryWebContentsContext, "captureSize" | "openPopup">,
    private readonly sessions: MemorySessionPort,
    app: MemoryApp,
  ) {
    super(app);
  }

  protected makeWindow(options: WindowOptions): MemoryWindow {
    // The callback names a window that is declared only on the next line, so it may run only after
    // this method has assigned it; a call during page construction would throw a ReferenceError.
    const page = this.createPage(options.webPreferences, () => window.getContentSize());
    // Windows and views count their ids separately, so a window 1 and a view 1 can exist together.
    const window = new MemoryWindow(this.nextWindowId++, page, options, this);
    return window;
  }

  protected makeView(options: ViewOptions): MemoryView {
    const page = this.createPage(options.webPreferences, () => {
      const { width, height } = view.getBounds();
      return { width, height };
    });
    const view = new MemoryView(this.nextViewId++, page, options);
    return view;
  }

  /** A window a page opened itself: the runtime made it, not the program, so nothing trusts it. */
  openPopup(url: string, session: MemorySession = this.sessions.defaultSession): MemoryWindow {
    const popup = this.createWindow({ show: true, webPreferences: popupPreferences(session) });
    // The pop-up is returned while its load is still running. A failed load is swallowed here,
    // because nobody awaits the promise and it would otherwise surface as an unhandled rejection.
    popup.webContents.loadURL(url).catch(() => undefined);
    return popup;
  }

  private createPage(
    preferences: WindowOptions["webPreferences"],
    captureSize: () => { width: number; height: number },
  ): MemoryWebContents {
    // The spread context gets the two fields the constructor's type leaves out: the size callback,
    // which differs per owner, and the pop-up hook, which leads back to this port.
    return this.remember(
      new MemoryWebContents(
        { ...this.context, captureSize, openPopup: (url, session) => this.openPopup(url, session) },
        preferences,
        this.sessions.defaultSession,
      ),
    );
  }
}

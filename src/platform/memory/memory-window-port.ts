import { WindowRegistry } from "../support/window-registry.js";
import type { ViewOptions } from "../views.js";
import type { WindowOptions } from "../windows.js";
import type { MemoryApp } from "./memory-app.js";
import type { MemorySessionPort } from "./memory-session.js";
import { MemoryView } from "./memory-view.js";
import { MemoryWebContents, type MemoryWebContentsContext } from "./memory-web-contents.js";
import { MemoryWindow } from "./memory-window.js";

/** Windows and views of the memory platform. */
export class MemoryWindowPort extends WindowRegistry<MemoryWindow, MemoryView, MemoryWebContents> {
  constructor(
    private readonly context: Omit<MemoryWebContentsContext, "captureSize">,
    private readonly sessions: MemorySessionPort,
    app: MemoryApp,
  ) {
    super(app);
  }

  protected makeWindow(options: WindowOptions): MemoryWindow {
    const page = this.createPage(options.webPreferences, () => window.getContentSize());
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

  private createPage(
    preferences: WindowOptions["webPreferences"],
    captureSize: () => { width: number; height: number },
  ): MemoryWebContents {
    return this.remember(
      new MemoryWebContents({ ...this.context, captureSize }, preferences, this.sessions.defaultSession),
    );
  }
}

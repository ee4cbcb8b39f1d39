import type { Unsubscribe } from "../events.js";
import type { ViewPort } from "../views.js";
import type { WebContents } from "../web-contents.js";
import type { WindowPort } from "../windows.js";

/**
 * Says, one line each, every window and view the program opens and every document their pages
 * load or fail to load: on a runtime that shows nothing, the only way to watch a run.
 */
export class OpeningLog {
  constructor(private readonly log: (line: string) => void) {}

  /** Follows every window and view made from now on; the ports' own methods keep doing the work. */
  follow(ports: { windows: WindowPort; views: ViewPort }): void {
    const { windows, views } = ports;
    const createWindow = windows.createWindow.bind(windows);
    windows.createWindow = (options) => {
      const window = createWindow(options);
      const size = options.width && options.height ? ` ${options.width}x${options.height}` : "";
      const title = options.title ? ` "${options.title}"` : "";
      this.log(`window ${window.id} opened${title}${size}${options.show === false ? ", hidden" : ""}`);
      window.once("closed", () => this.log(`window ${window.id} closed`));
      this.followPage(`window ${window.id}`, window.webContents);
      return window;
    };
    const createView = views.createView.bind(views);
    views.createView = (options) => {
      const view = createView(options);
      this.log(`view ${view.id} opened`);
      this.followPage(`view ${view.id}`, view.webContents);
      return view;
    };
  }

  private followPage(owner: string, page: WebContents): void {
    const subscriptions: Unsubscribe[] = [
      page.on("did-finish-load", () => this.log(`${owner} loaded ${page.getURL()}`)),
      page.on("did-fail-load", (code, description, url, isMainFrame) => {
        if (isMainFrame) this.log(`${owner} failed to load ${url}: ${description} (${code})`);
      }),
    ];
    page.once("destroyed", () => {
      for (const off of subscriptions) off();
    });
  }
}

import { localViewName } from "../../core/constants.js";
import { Disposers } from "../../core/events/disposers.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { AppServices, PlatformWindow, Unsubscribe } from "../../platform/index.js";
import { localScreenUrl } from "../support/local-screens.js";
import type { NamedWebView } from "../views/named-web-view.js";
import { ViewBoundsType } from "../views/view-bounds-type.js";
import type { WebViewFactorySingleton } from "../views/web-view-factory.js";
import type { PageSettings } from "../windows/page-settings.js";

/** Gives true once the service can be reached again; a caller acts on recovery inside it. */
export type ConnectivityCheck = () => Promise<boolean>;

export interface NoInternetHandlerDependencies {
  app: Pick<AppServices, "getAppPath">;
  ipc: ProcessIPC;
  views: Pick<WebViewFactorySingleton, "createWebView" | "setViewBoundsToWindow">;
  /** The page settings the window was created with. */
  pageSettingsFor: (window: PlatformWindow) => PageSettings;
}

type Context = NoInternetHandlerDependencies;

/**
 * Shows the local no-connection screen over a window while the service cannot be reached. The
 * screen's page polls "app-check-connectivity"; the first request the caller's test answers with
 * true removes the screen. At most one is shown in the process.
 */
export class NoInternetHandlerSingleton {
  view: NamedWebView | undefined;
  private readonly context: Context;
  private window: PlatformWindow | undefined;
  private dropHandler: Unsubscribe | undefined;
  private readonly windowSubscriptions = new Disposers();

  constructor(dependencies: NoInternetHandlerDependencies) {
    this.context = dependencies;
  }

  /** Shows the screen over the window; while one is shown, the running test stays in charge. */
  start(mainWindow: PlatformWindow, checkConnected: ConnectivityCheck): void {
    if (this.view) return;
    this.openView(mainWindow).catch((error: unknown) =>
      Logger.error("The no-connection screen could not be shown", error),
    );
    this.answerConnectivityChecks(checkConnected);
  }

  /** Covers the window's content with the view at once; its page loads afterwards. */
  async openView(mainWindow: PlatformWindow): Promise<void> {
    const { app, views, pageSettingsFor } = this.context;
    const view = views.createWebView(pageSettingsFor(mainWindow), localViewName, mainWindow);
    this.view = view;
    this.window = mainWindow;
    this.windowSubscriptions.add(
      mainWindow.on("resize", () => views.setViewBoundsToWindow(view, ViewBoundsType.FullScreen, mainWindow)),
      // A closed window takes the screen with it, so the next window can show one again.
      mainWindow.once("closed", () => this.remove()),
    );
    try {
      await view.webContents.loadURL(localScreenUrl(app.getAppPath(), "no-internet"));
    } catch (error) {
      if (this.view !== view) Logger.debug("The no-connection screen was removed while its page loaded");
      else Logger.warn("The no-connection screen's page could not be loaded", error);
    }
  }

  private answerConnectivityChecks(checkConnected: ConnectivityCheck): void {
    const { ipc } = this.context;
    ipc.removeHandler("app-check-connectivity");
    this.dropHandler = ipc.handle("app-check-connectivity", async () => {
      if ((await checkConnected()) !== true) return false;
      this.remove();
      return true;
    });
  }

  /** Stops answering, detaches the view and closes its page. */
  private remove(): void {
    this.dropHandler?.();
    this.dropHandler = undefined;
    this.windowSubscriptions.dispose();
    const { view, window } = this;
    this.view = undefined;
    this.window = undefined;
    if (!view) return;
    if (window && !window.isDestroyed()) window.removeChildView(view.view);
    if (!view.webContents.isDestroyed()) view.webContents.close();
  }
}

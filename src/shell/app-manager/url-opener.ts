import { appLinkNavigateToAction } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import type { ServiceOrigins } from "../../core/utils/urls.js";
import type { ShellPort } from "../../platform/index.js";
import type { DesktopWindowManager } from "../window-manager/desktop-window-manager.js";
import { urlDestination } from "./url-destination.js";

/**
 * Opens the URLs pages ask for: a page of the service as a view, never in the browser; another
 * web page in the system browser; anything else nowhere.
 */
export class UrlOpener {
  constructor(
    private readonly windowManager: Pick<DesktopWindowManager, "openView">,
    private readonly shell: ShellPort,
    private readonly serviceConfig: () => ServiceOrigins | undefined,
  ) {}

  async openUrl(url: string): Promise<void> {
    switch (urlDestination(url, this.serviceConfig())) {
      case "view":
        Logger.info(`opening ${url} as a view`);
        this.openUrlAsView(url);
        return;
      case "browser":
        Logger.info(`opening ${url} in the system browser`);
        await this.openExternal(url);
        return;
      case "refused":
        Logger.info(`rejecting openUrl ${url}`);
    }
  }

  /** Opens or selects the view the URL names; a link that still carries the deep-link action loses it. */
  openUrlAsView(url: string): void {
    const target = url.includes(`/${appLinkNavigateToAction}`)
      ? url.replace(appLinkNavigateToAction, "")
      : url;
    this.windowManager.openView(target);
  }

  /** Hands the URL to the system browser; a failure is logged. */
  async openExternal(url: string): Promise<void> {
    try {
      await this.shell.openExternal(url);
    } catch (error) {
      Logger.warn(`Opening ${url} in the system browser failed`, error);
    }
  }
}

import { pathToFileURL } from "node:url";
import { Disposers } from "../../core/events/disposers.js";
import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { Platform, PlatformWindow } from "../../platform/index.js";
import { aboutHtmlPathname, aboutWindowOptions } from "./about-window-options.js";

export interface AboutDialogDependencies {
  platform: Pick<Platform, "windows" | "app" | "process">;
  ipc: ProcessIPC;
  /** The application settings' developer-tools flag, read each time a window is made. */
  enableDeveloperTools: () => boolean;
}

/**
 * The one About window of the process, a child of the window it was asked for from. Asked for
 * from another window, it closes and opens again there once the close has completed; the last
 * window asked for while a close is pending wins.
 */
export class AboutDialog {
  aboutWindow: PlatformWindow | undefined;
  reopenOnMainWindow: PlatformWindow | undefined;
  private closing = false;
  private readonly windowSubscriptions = new Disposers();

  constructor(private readonly dependencies: AboutDialogDependencies) {}

  open(mainWindow?: PlatformWindow): void {
    const open = this.aboutWindow;
    if (open) {
      // Chosen from the About window itself: raising it is the only sound answer.
      if (mainWindow === open) open.moveTop();
      else if (this.closing || open.getParentWindow() !== mainWindow) {
        this.reopenOnMainWindow = mainWindow;
        this.requestClose(open);
      } else open.moveTop();
      return;
    }
    this.reopenOnMainWindow = undefined;
    this.create(mainWindow);
  }

  /** Closes the About window, if one is open, and forgets any window it was to reopen on. */
  close(): void {
    this.reopenOnMainWindow = undefined;
    if (this.aboutWindow && !this.closing) this.requestClose(this.aboutWindow);
  }

  private create(parent: PlatformWindow | undefined): void {
    const { platform, ipc, enableDeveloperTools } = this.dependencies;
    const window = platform.windows.createWindow(
      aboutWindowOptions({
        parent,
        isUnix: platform.process.platform === "linux",
        enableDeveloperTools: enableDeveloperTools(),
      }),
    );
    this.aboutWindow = window;
    ipc.trustedPages.add(window.webContents);
    this.windowSubscriptions.add(window.once("closed", () => this.onClosed(window)));
    // A child goes with its parent.
    if (parent) this.windowSubscriptions.add(parent.once("closed", () => this.close()));
    const url = pathToFileURL(aboutHtmlPathname(platform.app.getAppPath())).href;
    window.webContents.loadURL(url).catch((error: unknown) => {
      if (window.isDestroyed()) Logger.debug("About window closed while its page loaded");
      else Logger.warn("About window: its page could not be loaded", error);
    });
  }

  private requestClose(window: PlatformWindow): void {
    this.closing = true;
    window.close();
  }

  private onClosed(window: PlatformWindow): void {
    if (this.aboutWindow !== window) return;
    this.windowSubscriptions.dispose();
    this.aboutWindow = undefined;
    this.closing = false;
    const next = this.reopenOnMainWindow;
    this.reopenOnMainWindow = undefined;
    if (next && !next.isDestroyed()) this.open(next);
  }
}

import { type AppEvents, type RefusedDownload, RUNTIME_GONE_EXIT_CODE } from "../app.js";
import { EventHub, preventableEvent } from "./event-hub.js";

export interface QuitWindows {
  /** Asks every window to close; false when one of them refused. */
  closeAllForQuit(): boolean;
  /** Ends every page and window at once, unasked: the runtime behind them is gone. */
  destroyAll(): void;
}

/**
 * The application's lifecycle, shared by the runtimes: launching and "ready", an orderly quit
 * (before-quit, every window's close, will-quit) that any listener or window may call off, and
 * the runtime's own death, after which a quit ends the process with a non-zero code.
 */
export abstract class AppLifecycle extends EventHub<AppEvents> {
  quitting = false;
  private ready = false;
  private readonly readyWaiters: (() => void)[] = [];
  private windows: QuitWindows = { closeAllForQuit: () => true, destroyAll: () => undefined };
  private runtimeLost = false;

  /** Whether the process has ended; a quit then does nothing. */
  protected abstract get hasEnded(): boolean;
  /** Ends the process with the code once a quit has gone through. */
  protected abstract quitFinished(code: number): void;

  attachWindows(windows: QuitWindows): void {
    this.windows = windows;
  }

  /** Runs launching and reports ready, as the runtime does once it has started. */
  start(): void {
    if (this.ready) return;
    this.fire("will-finish-launching");
    this.ready = true;
    this.fire("ready");
    for (const waiter of this.readyWaiters.splice(0)) waiter();
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  quit(): void {
    if (this.hasEnded || this.quitting) return;
    const beforeQuit = preventableEvent();
    this.fire("before-quit", beforeQuit);
    if (beforeQuit.defaultPrevented) return;
    this.quitting = true;
    if (!this.windows.closeAllForQuit()) {
      this.quitting = false;
      return;
    }
    const willQuit = preventableEvent();
    this.fire("will-quit", willQuit);
    if (willQuit.defaultPrevented) {
      this.quitting = false;
      return;
    }
    this.quitFinished(this.runtimeLost ? RUNTIME_GONE_EXIT_CODE : 0);
  }

  /** Tells the program of a download the runtime refused. */
  downloadRefused(download: RefusedDownload): void {
    this.fire("download-refused", download);
  }

  /**
   * The runtime ended on its own: every page and window ends (closed, window-all-closed), then
   * "runtime-gone" tells the program, whose quit will end the process with a non-zero code.
   */
  runtimeGone(): void {
    if (this.hasEnded || this.runtimeLost) return;
    this.runtimeLost = true;
    this.windows.destroyAll();
    this.fire("runtime-gone");
  }
}

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium } from "playwright-core";
import type { NodeHostProcess } from "../node/node-host-process.js";
import { NodeImagePort } from "../node/node-image.js";
import type { NodeProcessControl } from "../node/node-process-control.js";
import { NodeUsb } from "../node/node-usb.js";
import type { Platform } from "../platform.js";
import type { PreloadScript } from "../web-preferences.js";
import { APP_WINDOW_ARGS, AppWindowOpener } from "./app-window-opener.js";
import { BrowserSurfaceGuard } from "./browser-surface-guard.js";
import { type ChromiumApp, userDataFolder } from "./chromium-app.js";
import { CHROMIUM_ARGS } from "./chromium-args.js";
import { ChromiumCrashReporter } from "./chromium-crash-reporter.js";
import { ChromiumDesktopCapture } from "./chromium-desktop-capture.js";
import { ChromiumDialogs } from "./chromium-dialogs.js";
import { ChromiumIpcMain } from "./chromium-ipc-main.js";
import { ChromiumMenuPort } from "./chromium-menu.js";
import { type ChromiumNativeSupport, ChromiumProcessManager } from "./chromium-native-support.js";
import { ChromiumPowerMonitor } from "./chromium-power-monitor.js";
import { ChromiumPrelaunch, type ChromiumPrelaunchOptions } from "./chromium-prelaunch.js";
import type { ChromiumScreen } from "./chromium-screen.js";
import { ChromiumSession, ChromiumSessionPort } from "./chromium-session.js";
import { ChromiumShell } from "./chromium-shell.js";
import { ChromiumTrayPort } from "./chromium-tray.js";
import { ChromiumUpdater } from "./chromium-updater.js";
import { ChromiumWindowPort } from "./chromium-window-port.js";
import { DownloadRefusal } from "./download-refusal.js";
import { reportFailure } from "./failure-report.js";
import { findChromium } from "./find-chromium.js";
import { gpuInfo } from "./gpu-info.js";
import { MessageBoxWindows } from "./message-box-windows.js";
import { consoleNotice, type Notice } from "./notices.js";
import { OriginRecord } from "./origin-record.js";
import { PopupGate } from "./popup-gate.js";
import { profileInUse } from "./profile-in-use.js";
import { SessionBus } from "./session-bus.js";
import { systemScreen } from "./system-screen.js";
import { WindowComposer } from "./window-composer.js";
import { WindowPlacer } from "./window-placer.js";

export interface ChromiumPlatformOptions extends ChromiumPrelaunchOptions {
  /** Path of the Chromium executable; else QUORVANTA_CHROMIUM, else the first on PATH. */
  executablePath?: string;
  /** Without a display Chromium always runs headless. */
  headless?: boolean;
  /** Source text of each preload script, run in the page's isolated world. */
  preloads: Partial<Record<PreloadScript, string>>;
  /** The process and application services of this run from before the launch; made at the launch by default. */
  prelaunch?: ChromiumPrelaunch;
  /** Where the launch settings are read from, and the browser's environment; the process's by default. */
  env?: Readonly<Record<string, string | undefined>>;
}

/** The platform on Debian's Chromium, driven over the DevTools protocol. */
export class ChromiumPlatform implements Platform {
  readonly process: NodeHostProcess;
  readonly processControl: NodeProcessControl;
  readonly app: ChromiumApp;
  readonly ipc = new ChromiumIpcMain((error) => ChromiumPlatform.reportUncaught(error));
  readonly sessions: ChromiumSessionPort;
  readonly windows: ChromiumWindowPort;
  readonly views: ChromiumWindowPort;
  readonly menu: ChromiumMenuPort;
  readonly dialogs: ChromiumDialogs;
  /** The message boxes' windows, in a browser context of their own. */
  readonly messageBoxes: MessageBoxWindows;
  readonly tray: ChromiumTrayPort;
  readonly screen: ChromiumScreen;
  readonly desktopCapture: ChromiumDesktopCapture;
  readonly powerMonitor: ChromiumPowerMonitor;
  readonly crashReporter: ChromiumCrashReporter;
  readonly updater: ChromiumUpdater;
  readonly shell: ChromiumShell;
  readonly images = new NodeImagePort();
  readonly nativeSupport: ChromiumNativeSupport;
  readonly processManager: ChromiumProcessManager;
  /** The machine's own USB and HID, as in any runtime on Node. */
  readonly usb = new NodeUsb();
  private nextPageId = 1;
  private closing = false;
  private readonly stopScreen: () => void;

  private constructor(
    readonly browser: Browser,
    userAgent: string,
    browserSession: CDPSession,
    popups: PopupGate,
    appWindows: AppWindowOpener,
    private readonly composer: WindowComposer | undefined,
    profile: string,
    /** A profile of this run alone, removed once the browser has closed. */
    private readonly throwawayProfile: string | undefined,
    private readonly options: ChromiumPlatformOptions,
  ) {
    const notice = options.notice ?? consoleNotice;
    const prelaunch = options.prelaunch ?? new ChromiumPrelaunch(options);
    this.process = prelaunch.process;
    this.app = prelaunch.app;
    this.processControl = prelaunch.processControl;
    this.nativeSupport = prelaunch.nativeSupport;
    prelaunch.launched({ close: () => this.close(), gpuInfo: () => gpuInfo(browserSession) });
    const downloads = new DownloadRefusal((download) => this.app.downloadRefused(download), notice);
    downloads.watch(appWindows.context);
    const origins = new OriginRecord({
      file: `${profile}.origins.json`,
      notice,
    });
    this.sessions = new ChromiumSessionPort(
      browser,
      userAgent,
      browserSession,
      downloads,
      { opener: appWindows, trustOpener: (targetId) => popups.trustOpener(targetId), composer },
      origins,
    );
    const placer = new WindowPlacer(browserSession, notice);
    this.windows = new ChromiumWindowPort(
      {
        ipcMain: this.ipc,
        notice,
        nextId: () => this.nextPageId++,
        preloadSource: (name) => this.options.preloads[name],
        popups,
        browserRuns: () => this.browserRuns(browserSession, notice),
      },
      this.sessions,
      this.app,
      placer,
      composer,
    );
    this.views = this.windows;
    this.app.attachWindows(this.windows);
    const system = systemScreen(this.process.env, notice);
    this.screen = system.screen;
    this.stopScreen = system.stop;
    this.menu = new ChromiumMenuPort(notice);
    // Not a partition of the port: no page of the program shares the boxes' context.
    const boxes = new ChromiumSession("message boxes", browser, userAgent, browserSession, downloads, {
      trustOpener: (targetId) => popups.trustOpener(targetId),
      composer,
    });
    this.messageBoxes = new MessageBoxWindows(boxes, browser, placer, this.screen, options.name, notice);
    this.dialogs = new ChromiumDialogs(notice, this.messageBoxes);
    const busAddress = this.process.env.DBUS_SESSION_BUS_ADDRESS;
    this.tray = new ChromiumTrayPort(notice, () => new SessionBus(busAddress, notice), this.process.pid);
    this.desktopCapture = new ChromiumDesktopCapture(this.windows, this.screen, this.images, notice);
    this.crashReporter = new ChromiumCrashReporter(notice);
    this.powerMonitor = new ChromiumPowerMonitor(notice);
    this.updater = new ChromiumUpdater(notice);
    this.shell = new ChromiumShell(this.process.env);
    this.processManager = new ChromiumProcessManager(notice);
    // A browser that goes away unasked has died: its pages and windows end, and the program is told.
    browser.on("disconnected", () => {
      if (!this.closing) this.app.runtimeGone();
    });
  }

  /**
   * Starts Chromium on the default session's profile folder, under the user-data folder, with one
   * app-mode window that opens every window of the program's pages without browser frame. The
   * sandbox stays on except for root, which Chromium refuses to sandbox.
   */
  static async launch(options: ChromiumPlatformOptions): Promise<ChromiumPlatform> {
    const env = options.env ?? process.env;
    const executablePath = findChromium(env, options.executablePath ?? env.QUORVANTA_CHROMIUM);
    const own = ChromiumPlatform.defaultProfile(options, options.process?.env ?? env);
    // The browser of a running instance holds the folder; a browser started on it would open its
    // window in that one and end. This run then gets a profile of its own, reaches the program's
    // single-instance check and ends there, as a second start does.
    // The throwaway folder holds the profile and what is kept beside it, so removing it leaves nothing.
    const throwaway = profileInUse(own) ? mkdtempSync(join(tmpdir(), `${options.name}-profile-`)) : undefined;
    const profile = throwaway ? join(throwaway, "default") : own;
    try {
      return await ChromiumPlatform.launchOn(profile, throwaway, executablePath, env, options);
    } catch (error) {
      if (throwaway) rmSync(throwaway, { recursive: true, force: true });
      throw error;
    }
  }

  private static async launchOn(
    profile: string,
    throwaway: string | undefined,
    executablePath: string,
    env: Readonly<Record<string, string | undefined>>,
    options: ChromiumPlatformOptions,
  ): Promise<ChromiumPlatform> {
    const headless = options.headless ?? !env.DISPLAY;
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless,
      chromiumSandbox: process.getuid?.() !== 0,
      args: [...CHROMIUM_ARGS, ...APP_WINDOW_ARGS],
      viewport: null,
      ...(options.env ? { env: { ...options.env } } : {}),
      ...DownloadRefusal.contextOptions,
      // The program quits on these itself, closing the browser last; the library would close it
      // at once and end the process with 130.
      handleSIGINT: false,
      handleSIGTERM: false,
    });
    const browser = context.browser();
    if (!browser) {
      await context.close();
      throw new Error("the browser of the default session is not known");
    }
    try {
      const launched = { headless, env: options.env ?? env };
      return await ChromiumPlatform.started(browser, context, profile, throwaway, options, launched);
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  /** Where the default session keeps its cookies, storage and cache between runs. */
  static defaultProfile(
    options: Pick<ChromiumPlatformOptions, "name" | "userDataDir">,
    env: Readonly<Record<string, string | undefined>>,
  ): string {
    return join(userDataFolder(options, env), "Partitions", "default");
  }

  private static async started(
    browser: Browser,
    context: BrowserContext,
    profile: string,
    throwaway: string | undefined,
    options: ChromiumPlatformOptions,
    launched: { headless: boolean; env: Readonly<Record<string, string | undefined>> },
  ): Promise<ChromiumPlatform> {
    const browserSession = await browser.newBrowserCDPSession();
    const { userAgent } = await browserSession.send("Browser.getVersion");
    // The browser's own context, which the default session is, gets no downloads either.
    await browserSession.send("Browser.setDownloadBehavior", { behavior: "deny" });
    const notice = options.notice ?? consoleNotice;
    const popups = await PopupGate.start(browserSession, notice);
    await BrowserSurfaceGuard.start(browserSession, notice);
    const composer = await WindowComposer.start(launched.env, launched.headless, options.name, notice);
    const appWindows = await AppWindowOpener.start(context, browserSession, undefined, composer);
    popups.trustOpener(appWindows.launcherTargetId);
    return new ChromiumPlatform(
      browser,
      userAgent,
      browserSession,
      popups,
      appWindows,
      composer,
      profile,
      throwaway,
      options,
    );
  }

  /** Closes the browser without the quit notices; for tests and failed starts. */
  async close(): Promise<void> {
    this.closing = true;
    this.stopScreen();
    this.tray.close();
    this.composer?.close();
    try {
      await this.browser.close();
    } finally {
      if (this.throwawayProfile) rmSync(this.throwawayProfile, { recursive: true, force: true });
    }
  }

  /** Asks the browser for a sign of life, unless the program closes it; one that died cannot answer. */
  private async browserRuns(browserSession: CDPSession, notice: Notice): Promise<boolean> {
    if (this.closing) return false;
    try {
      await browserSession.send("Browser.getVersion");
    } catch (error) {
      reportFailure(notice, "ask the browser whether it runs", error);
      return false;
    }
    return !this.closing && this.browser.isConnected();
  }

  /** A listener's exception becomes the process's uncaught exception, as in any real runtime. */
  private static reportUncaught(error: unknown): void {
    process.nextTick(() => {
      throw error;
    });
  }
}

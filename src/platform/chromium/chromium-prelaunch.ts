import { NodeHostProcess, type NodeHostProcessOptions } from "../node/node-host-process.js";
import { NodeProcessControl } from "../node/node-process-control.js";
import { ChromiumApp, type ChromiumAppOptions } from "./chromium-app.js";
import { ChromiumNativeSupport } from "./chromium-native-support.js";
import { consoleNotice, type Notice } from "./notices.js";

export interface ChromiumPrelaunchOptions extends ChromiumAppOptions {
  process?: NodeHostProcessOptions;
  notice?: Notice;
}

/** What the application services ask of the browser once it runs. */
export interface LaunchedBrowser {
  close(): Promise<void>;
  gpuInfo(): Promise<unknown>;
}

/**
 * What a run on Chromium has before its browser launches: the host process, the application
 * services (folders, the single-instance lock, the quit), process control and the native support
 * module, so that the one-shot commands run and a start a running instance refuses ends without
 * launching a browser. The platform takes them over once the browser runs; until then a quit has
 * no browser to close.
 */
export class ChromiumPrelaunch {
  readonly process: NodeHostProcess;
  readonly app: ChromiumApp;
  readonly processControl = new NodeProcessControl();
  readonly nativeSupport: ChromiumNativeSupport;
  private browser: LaunchedBrowser | undefined;

  constructor(options: ChromiumPrelaunchOptions) {
    const notice = options.notice ?? consoleNotice;
    this.process = new NodeHostProcess(options.process);
    this.nativeSupport = new ChromiumNativeSupport(notice);
    this.app = new ChromiumApp(
      { gpuInfo: () => this.browser?.gpuInfo() ?? Promise.resolve(undefined), ...options },
      this.process,
      notice,
      () => this.browser?.close() ?? Promise.resolve(),
    );
  }

  /** The launched browser, which a quit from now on closes. */
  launched(browser: LaunchedBrowser): void {
    this.browser = browser;
  }
}

import { homedir } from "node:os";
import { join } from "node:path";
import type {
  AppPathName,
  AppServices,
  LoginItemRequest,
  LoginItemSettings,
  MoveToApplicationsOptions,
  SingleInstanceLock,
} from "../app.js";
import { RUNTIME_GONE_EXIT_CODE } from "../app.js";
import type { HostProcess } from "../host-process.js";
import { crashDumpsFolder } from "../node/crash-dumps-folder.js";
import { InstanceLockFile, type LockFiles, type ProcessFacts } from "../node/instance-lock-file.js";
import { runAfterExit } from "../node/run-after-exit.js";
import { AppLifecycle } from "../support/app-lifecycle.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";

export interface ChromiumAppOptions {
  name: string;
  version: string;
  appPath: string;
  userDataDir?: string;
  /** Ends the process; tests pass their own. */
  onExit?: (code: number) => void;
  /** Starts a command once this process has ended; tests pass their own. */
  runAfterExit?: (pid: number, command: readonly string[]) => void;
  /** Longest wait for the browser to close before the process ends anyway; 5 s by default. */
  closeLimitMs?: number;
  /** The browser's GPU information; none without a browser. */
  gpuInfo?: () => Promise<unknown>;
  /** The lock file's file calls and process checks; tests forge a full disk or a reused id. */
  lock?: { files?: LockFiles; processes?: ProcessFacts };
}

/** The user-data folder: the one given, else the program's folder under the user's configuration folder. */
export function userDataFolder(
  options: Pick<ChromiumAppOptions, "name" | "userDataDir">,
  env: Readonly<Record<string, string | undefined>>,
): string {
  return options.userDataDir ?? join(env.XDG_CONFIG_HOME || join(homedir(), ".config"), options.name);
}

/** How long a dead runtime's quit may take before the process ends without it. */
const RUNTIME_GONE_GRACE_MS = 5_000;

/** Settles when the close does, or once the limit has passed, whichever comes first. */
async function closeWithin(close: () => Promise<void>, limitMs: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the browser did not close within ${limitMs} ms`)), limitMs);
  });
  try {
    await Promise.race([close(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Application services on Chromium: folders under the user's data folder, a lock file for the
 * single instance, and an orderly quit that closes the browser before the process ends.
 */
export class ChromiumApp extends AppLifecycle implements AppServices {
  readonly name: string;
  readonly isPackaged = false;
  private readonly paths: Record<AppPathName, string>;
  private loginItem: LoginItemSettings = { openAtLogin: false, wasOpenedAtLogin: false };
  private lock: InstanceLockFile | undefined;
  private finished = false;
  private runtimeGoneTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly options: ChromiumAppOptions,
    private readonly host: HostProcess,
    private readonly notice: Notice,
    private readonly shutdown: () => Promise<void>,
  ) {
    super();
    this.name = options.name;
    const userData = userDataFolder(options, host.env);
    this.paths = {
      userData,
      appData: join(userData, ".."),
      temp: host.env.TMPDIR || "/tmp",
      home: homedir(),
      exe: host.execPath,
      crashDumps: crashDumpsFolder(host.env, homedir(), options.name),
      logs: join(userData, "logs"),
    };
  }

  getVersion(): string {
    return this.options.version;
  }

  getAppPath(): string {
    return this.options.appPath;
  }

  getPath(name: AppPathName): string {
    return this.paths[name];
  }

  setPath(name: AppPathName, path: string): void {
    this.paths[name] = path;
  }

  /**
   * A lock file in the user-data folder names this process (see `InstanceLockFile`); a stale one
   * is taken over. Only the file is shared: the running instance hears nothing of a refused one,
   * whose arguments and links are lost, and neither "second-instance" nor "open-url" ever fires.
   */
  requestSingleInstanceLock(): SingleInstanceLock {
    this.lock ??= new InstanceLockFile(
      join(this.paths.userData, "instance.lock"),
      process.pid,
      this.notice,
      this.options.lock?.files,
      this.options.lock?.processes,
    );
    return this.lock.take();
  }

  protected get hasEnded(): boolean {
    return this.finished;
  }

  protected quitFinished(code: number): void {
    this.exit(code);
  }

  /** Closes the browser, within a time limit, and only then ends the process. */
  exit(code: number): void {
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.runtimeGoneTimer);
    try {
      this.lock?.release();
    } catch (error) {
      reportFailure(this.notice, "remove the lock file", error);
    }
    const onExit = this.options.onExit ?? ((exitCode: number) => process.exit(exitCode));
    closeWithin(this.shutdown, this.options.closeLimitMs ?? 5_000)
      .catch((error: unknown) => reportFailure(this.notice, "close the browser", error))
      .finally(() => onExit(code));
  }

  /**
   * The program's quit after the browser died normally ends the process at once; should anything
   * hold that quit up, the process ends by itself after a grace period rather than living on.
   */
  override runtimeGone(): void {
    super.runtimeGone();
    if (this.finished || this.runtimeGoneTimer) return;
    this.runtimeGoneTimer = setTimeout(() => {
      this.notice("the quit after the browser died did not end the process; ending it", "warning");
      this.exit(RUNTIME_GONE_EXIT_CODE);
    }, RUNTIME_GONE_GRACE_MS);
  }

  /**
   * Starts the same command again, Node's own flags (a TypeScript loader among them) and the
   * program's path first, once this process has ended.
   */
  relaunch(options: { args: readonly string[] }): void {
    const [program] = this.host.argv;
    if (program === undefined) {
      this.notice("cannot relaunch: the program's path is unknown", "warning");
      return;
    }
    const command = [this.host.execPath, ...process.execArgv, program, ...options.args];
    (this.options.runAfterExit ?? runAfterExit)(this.host.pid, command);
  }

  crash(): void {
    this.notice("cannot simulate a native crash");
  }

  focus(): void {}

  isDefaultProtocolClient(_scheme: string): boolean {
    return false;
  }

  setAsDefaultProtocolClient(scheme: string): boolean {
    this.notice(`cannot register as the handler of ${scheme}: links`);
    return false;
  }

  getLoginItemSettings(): LoginItemSettings {
    return { ...this.loginItem };
  }

  setLoginItemSettings(settings: LoginItemRequest): void {
    this.notice("cannot register a login item; the setting is kept for this run only");
    this.loginItem = { ...this.loginItem, openAtLogin: settings.openAtLogin };
  }

  async getGPUInfo(): Promise<unknown> {
    return this.options.gpuInfo ? this.options.gpuInfo() : {};
  }

  isInApplicationsFolder(): boolean {
    return true;
  }

  moveToApplicationsFolder(_options: MoveToApplicationsOptions): boolean {
    return false;
  }
}

import { homedir } from "node:os";
import { join } from "node:path";
import type {
  AppEvents,
  AppPathName,
  AppServices,
  LoginItemRequest,
  LoginItemSettings,
  MoveToApplicationsOptions,
  SingleInstanceLock,
} from "../app.js";
import { RUNTIME_GONE_EXIT_CODE } from "../app.js";
import type { Unsubscribe } from "../events.js";
import type { HostProcess } from "../host-process.js";
import { crashDumpsFolder } from "../node/crash-dumps-folder.js";
import { InstanceLockFile, type LockFiles, type ProcessFacts } from "../node/instance-lock-file.js";
import { handOverArguments, InstanceSocket } from "../node/instance-socket.js";
import { runAfterExit } from "../node/run-after-exit.js";
import { XdgAutostartEntry } from "../node/xdg-autostart-entry.js";
import { XdgSchemeHandler } from "../node/xdg-scheme-handler.js";
import { AppLifecycle } from "../support/app-lifecycle.js";
import { preventableEvent } from "../support/event-hub.js";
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

/** The argument the login item starts the program with, by which a start at login is told. */
export const OPENED_AT_LOGIN_ARGUMENT = "auto-launch";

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
 * single instance with a socket beside it for a second start's arguments, the desktop's autostart
 * entry as the login item, the link schemes' handler set with `xdg-mime`, and an orderly quit
 * that closes the browser before the process ends.
 */
export class ChromiumApp extends AppLifecycle implements AppServices {
  readonly name: string;
  readonly isPackaged = false;
  private readonly paths: Record<AppPathName, string>;
  private readonly autostart: XdgAutostartEntry;
  private readonly schemeHandler: XdgSchemeHandler;
  /** The schemes the program handles links of: those it asked about or registered. */
  private readonly linkSchemes = new Set<string>();
  /** The handlers read ahead by scheme, each the answer to the next question about it once it came. */
  private readonly handlersAhead = new Map<string, { answer?: boolean }>();
  private lock: InstanceLockFile | undefined;
  private secondStarts: InstanceSocket | undefined;
  /** The arguments of second starts heard while nobody listened: the lock is taken before the browser runs. */
  private readonly earlySecondStarts: (readonly string[])[] = [];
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
    const configHome = host.env.XDG_CONFIG_HOME || join(homedir(), ".config");
    const entry = `${options.name.toLowerCase()}.desktop`;
    this.autostart = new XdgAutostartEntry(join(configHome, "autostart", entry), options.name);
    this.schemeHandler = new XdgSchemeHandler(entry, host.env);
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
   * is taken over. The holder listens on `instance.sock` beside it; a start refused by a running
   * instance hands its arguments over there, and the running one hears them as "second-instance",
   * each link among them as "open-url" too. A holder that does not listen hears nothing.
   */
  requestSingleInstanceLock(): SingleInstanceLock {
    this.lock ??= new InstanceLockFile(
      join(this.paths.userData, "instance.lock"),
      process.pid,
      this.notice,
      this.options.lock?.files,
      this.options.lock?.processes,
    );
    const socket = join(this.paths.userData, "instance.sock");
    const lock = this.lock.take();
    if (lock.state === "taken") {
      this.secondStarts ??= new InstanceSocket(socket, (argv) => this.secondStart(argv), this.notice);
      this.secondStarts.listen();
    } else if (lock.state === "held" && handOverArguments(socket, this.host.argv)) {
      return { ...lock, argumentsHandedOver: true };
    }
    return lock;
  }

  /** Reports ready, then hands on the links this process was started with. */
  override start(): void {
    if (this.isReady()) return;
    super.start();
    this.openLinks(this.host.argv.slice(1));
  }

  /**
   * The second starts heard before anyone listened reach the first "second-instance" listener, once
   * the code that subscribes it has also subscribed what else it listens to.
   */
  override on<K extends keyof AppEvents & string>(
    event: K,
    listener: (...args: AppEvents[K]) => void,
  ): Unsubscribe {
    const off = super.on(event, listener);
    if (event === "second-instance" && this.earlySecondStarts.length > 0) {
      queueMicrotask(() => {
        for (const argv of this.earlySecondStarts.splice(0)) this.secondStart(argv);
      });
    }
    return off;
  }

  private secondStart(argv: readonly string[]): void {
    if (this.listenerCount("second-instance") === 0) {
      this.earlySecondStarts.push(argv);
      return;
    }
    this.fire("second-instance", argv);
    this.openLinks(argv.slice(1));
  }

  private openLinks(args: readonly string[]): void {
    for (const arg of args) {
      const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(arg)?.[1]?.toLowerCase();
      if (scheme !== undefined && this.linkSchemes.has(scheme))
        this.fire("open-url", preventableEvent(), arg);
    }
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
      this.secondStarts?.close();
    } catch (error) {
      reportFailure(this.notice, "remove the instance socket", error);
    }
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

  /**
   * Reads the desktop's handler of each scheme in the background (`xdg-mime` takes tens of
   * milliseconds), so that the next question about it, at start-up, is answered without running it
   * then. A question asked before the answer came, or after the reading failed, runs it as always.
   */
  readLinkHandlersAhead(schemes: readonly string[]): Promise<void> {
    const readings = schemes.map(async (scheme) => {
      const key = scheme.toLowerCase();
      const ahead: { answer?: boolean } = {};
      this.handlersAhead.set(key, ahead);
      try {
        ahead.answer = await this.schemeHandler.isDefaultLater(scheme);
      } catch {
        // The question that follows runs xdg-mime itself and reports how it failed.
        if (this.handlersAhead.get(key) === ahead) this.handlersAhead.delete(key);
      }
    });
    return Promise.all(readings).then(() => undefined);
  }

  /** Whether the desktop hands the scheme's links to this program's desktop entry. */
  isDefaultProtocolClient(scheme: string): boolean {
    const key = scheme.toLowerCase();
    this.linkSchemes.add(key);
    const ahead = this.handlersAhead.get(key);
    this.handlersAhead.delete(key);
    if (ahead?.answer !== undefined) return ahead.answer;
    try {
      return this.schemeHandler.isDefault(scheme);
    } catch (error) {
      reportFailure(this.notice, `read the handler of ${scheme}: links`, error);
      return false;
    }
  }

  /** Makes the program's desktop entry the handler of the scheme's links. */
  setAsDefaultProtocolClient(scheme: string): boolean {
    this.linkSchemes.add(scheme.toLowerCase());
    this.handlersAhead.delete(scheme.toLowerCase());
    try {
      this.schemeHandler.makeDefault(scheme);
      return true;
    } catch (error) {
      reportFailure(this.notice, `register as the handler of ${scheme}: links`, error);
      return false;
    }
  }

  /** Read from the autostart entry; a start at login is told by the argument the entry passes. */
  getLoginItemSettings(): LoginItemSettings {
    const wasOpenedAtLogin = this.host.argv.slice(1).includes(OPENED_AT_LOGIN_ARGUMENT);
    try {
      return { openAtLogin: this.autostart.isEnabled(), wasOpenedAtLogin };
    } catch (error) {
      reportFailure(this.notice, `read ${this.autostart.path}`, error);
      return { openAtLogin: false, wasOpenedAtLogin };
    }
  }

  /** Writes the autostart entry that starts this command at login, or removes it. */
  setLoginItemSettings(settings: LoginItemRequest): void {
    try {
      if (settings.openAtLogin) this.autostart.enable(this.loginCommand(), process.cwd());
      else this.autostart.disable();
    } catch (error) {
      reportFailure(this.notice, `write ${this.autostart.path}`, error);
    }
  }

  /** The command a relaunch runs, with the argument that tells a start at login. */
  private loginCommand(): string[] {
    const [program] = this.host.argv;
    const start = program === undefined ? [] : [program];
    return [this.host.execPath, ...process.execArgv, ...start, OPENED_AT_LOGIN_ARGUMENT];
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

/*
 * Stands in for the running application, keeping its name, paths, lock answer and login item in
 * memory and recording requests instead of carrying them out. Quit, exit and crash all meet in one
 * private method, which stores how the process ended and fires "exit" on the host process. The
 * inherited lifecycle reads that stored end through a getter. Public fields let a test script
 * answers beforehand and inspect the recorded requests afterwards.
 */
import type {
  AppPathName,
  AppServices,
  LoginItemRequest,
  LoginItemSettings,
  MoveToApplicationsOptions,
  SingleInstanceLock,
} from "../app.js";
import { AppLifecycle } from "../support/app-lifecycle.js";
import type { MemoryHostProcess } from "./memory-host-process.js";

export interface MemoryAppOptions {
  name?: string;
  version?: string;
  isPackaged?: boolean;
  appPath?: string;
  paths?: Partial<Record<AppPathName, string>>;
  /**
   * What every lock request answers: true takes it, false finds it held by an instance that hears
   * of the arguments ("second-instance"); a full answer forges any other outcome. True by default.
   */
  singleInstanceLock?: boolean | SingleInstanceLock;
}

/** How the memory process ended, if it has. */
export interface ProcessEnd {
  code: number;
  by: "exit" | "quit" | "crash";
}

/**
 * Application services of the memory platform. `start()` runs launching and "ready"; a quit runs
 * before-quit, every window's close and will-quit before the process ends; `exit` ends it at once.
 */
export class MemoryApp extends AppLifecycle implements AppServices {
  readonly name: string;
  readonly isPackaged: boolean;
  readonly relaunches: (readonly string[])[] = [];
  readonly protocolClients: { scheme: string; executable?: string; args?: readonly string[] }[] = [];
  loginItem: LoginItemSettings = { openAtLogin: false, wasOpenedAtLogin: false };
  readonly loginItemRequests: LoginItemRequest[] = [];
  inApplicationsFolder = true;
  moveToApplications: (options: MoveToApplicationsOptions) => boolean = () => false;
  protocolRegistrationSucceeds = true;
  ended: ProcessEnd | undefined;
  private readonly version: string;
  private readonly appPath: string;
  private readonly paths: Record<AppPathName, string>;
  private readonly lock: SingleInstanceLock;

  constructor(
    private readonly hostProcess: MemoryHostProcess,
    options: MemoryAppOptions = {},
  ) {
    super();
    this.name = options.name ?? "Quorvanta";
    this.version = options.version ?? "1.0.0";
    this.isPackaged = options.isPackaged ?? false;
    this.appPath = options.appPath ?? "/opt/quorvanta/app";
    const lock = options.singleInstanceLock ?? true;
    // A boolean is shorthand: true becomes the state "taken", false becomes "held" with the
    // arguments handed over. An object is used as given.
    this.lock =
      typeof lock === "boolean"
        ? lock
          ? { state: "taken" }
          : { state: "held", argumentsHandedOver: true }
        : lock;
    // Overrides come last so they win over the defaults. Each path stands alone: overriding
    // userData with "/x" leaves logs at "/memory/userData/logs", and the same holds for a later
    // setPath.
    this.paths = {
      userData: "/memory/userData",
      appData: "/memory/appData",
      temp: "/memory/temp",
      home: "/memory/home",
      exe: hostProcess.execPath,
      crashDumps: "/memory/userData/Crashpad",
      logs: "/memory/userData/logs",
      ...options.paths,
    };
  }

  getVersion(): string {
    return this.version;
  }

  getAppPath(): string {
    return this.appPath;
  }

  getPath(name: AppPathName): string {
    return this.paths[name];
  }

  setPath(name: AppPathName, path: string): void {
    this.paths[name] = path;
  }

  requestSingleInstanceLock(): SingleInstanceLock {
    // A copy, so a caller that changes the answer does not alter later ones.
    return { ...this.lock };
  }

  protected get hasEnded(): boolean {
    return this.ended !== undefined;
  }

  protected quitFinished(code: number): void {
    this.end({ code, by: "quit" });
  }

  exit(code: number): void {
    this.end({ code, by: "exit" });
  }

  /**
   * Only records a copy of the arguments; the process goes on until something else ends it.
   */
  relaunch(options: { args: readonly string[] }): void {
    this.relaunches.push([...options.args]);
  }

  crash(): void {
    this.end({ code: 1, by: "crash" });
  }

  focus(): void {}

  isDefaultProtocolClient(scheme: string): boolean {
    return this.protocolClients.some((client) => client.scheme === scheme);
  }

  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: readonly string[]): boolean {
    if (!this.protocolRegistrationSucceeds) return false;
    // An empty executable is left out like an absent one, while an empty argument list is kept.
    // Repeated registrations of a scheme add further entries.
    this.protocolClients.push({ scheme, ...(executable ? { executable } : {}), ...(args ? { args } : {}) });
    return true;
  }

  getLoginItemSettings(): LoginItemSettings {
    return { ...this.loginItem };
  }

  setLoginItemSettings(settings: LoginItemRequest): void {
    this.loginItemRequests.push({ ...settings });
    // Only openAtLogin follows the request; wasOpenedAtLogin keeps its value, and the full request
    // stays in the record.
    this.loginItem = { ...this.loginItem, openAtLogin: settings.openAtLogin };
  }

  async getGPUInfo(): Promise<unknown> {
    return { gpuDevice: [{ vendorId: 0, deviceId: 0 }] };
  }

  isInApplicationsFolder(): boolean {
    return this.inApplicationsFolder;
  }

  moveToApplicationsFolder(options: MoveToApplicationsOptions): boolean {
    return this.moveToApplications(options);
  }

  /**
   * The first end wins: after exit(0), a crash leaves the code at 0 and fires no second "exit".
   */
  private end(end: ProcessEnd): void {
    if (this.ended) return;
    // Set before the event fires, so an "exit" listener that calls exit again stops at the check
    // above instead of recursing.
    this.ended = end;
    this.hostProcess.fire("exit", end.code);
  }
}

/*
 * Supplies fixed facts about a process and its machine, each taken from the options or from a
 * constant default. The facts are settled in the constructor, and the inherited event hub carries
 * the process-level events. Nothing is read from the real machine, so results are the same
 * wherever the code runs.
 */
import type { HostProcess, HostProcessEvents, OperatingSystem } from "../host-process.js";
import { EventHub } from "../support/event-hub.js";

export interface MemoryHostProcessOptions {
  argv?: readonly string[];
  env?: Record<string, string | undefined>;
  execPath?: string;
  pid?: number;
  ppid?: number;
  platform?: OperatingSystem;
  osRelease?: string;
  distribution?: string;
  hostname?: string;
  userName?: string;
}

/** Scripted process facts; tests fire the failure hooks through `fire`. */
export class MemoryHostProcess extends EventHub<HostProcessEvents> implements HostProcess {
  readonly argv: readonly string[];
  readonly env: Record<string, string | undefined>;
  readonly execPath: string;
  readonly pid: number;
  readonly ppid: number;
  readonly platform: OperatingSystem;
  readonly osRelease: string;
  readonly distribution: string;
  private readonly host: string;
  private readonly user: string;

  constructor(options: MemoryHostProcessOptions = {}) {
    super();
    this.execPath = options.execPath ?? "/opt/quorvanta/quorvanta";
    // Needs execPath to be set first, since the default argument list holds just that path.
    this.argv = options.argv ?? [this.execPath];
    // Copied, so later changes to this environment do not reach the object the caller passed in.
    this.env = { ...(options.env ?? {}) };
    this.pid = options.pid ?? 4242;
    this.ppid = options.ppid ?? 4241;
    this.platform = options.platform ?? "linux";
    this.osRelease = options.osRelease ?? "6.1.0";
    this.distribution = options.distribution ?? "";
    this.host = options.hostname ?? "memory-host";
    this.user = options.userName ?? "memory-user";
  }

  hostname(): string {
    return this.host;
  }

  userName(): string {
    return this.user;
  }

  cpuModels(): readonly string[] {
    return ["Memory CPU"];
  }

  totalMemory(): number {
    // 16 GiB in bytes: 16 × 1,073,741,824 = 17,179,869,184.
    return 16 * 1024 ** 3;
  }
}

import type { EventSource } from "./events.js";

export type OperatingSystem = "darwin" | "win32" | "linux";

export interface HostProcessEvents {
  "uncaught-exception": [error: unknown, origin: string];
  "unhandled-rejection": [reason: unknown];
  exit: [code: number];
}

/** Facts about the running process and its machine, and the process-level failure hooks. */
export interface HostProcess extends EventSource<HostProcessEvents> {
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly execPath: string;
  readonly pid: number;
  readonly ppid: number;
  readonly platform: OperatingSystem;
  readonly osRelease: string;
  /** The Linux distribution's name, as os-release gives it; "" elsewhere or when it is unknown. */
  readonly distribution: string;
  hostname(): string;
  /** The operating-system account name; "" when the system will not say. */
  userName(): string;
  cpuModels(): readonly string[];
  totalMemory(): number;
}

/** Windows process control used by the maintenance commands. */
export interface ProcessControl {
  isRunning(pid: number): Promise<boolean>;
  /** Ends the process forcibly. */
  kill(pid: number): Promise<void>;
  /** Runs a program and waits: its exit code, or null when a signal ended it. */
  run(executable: string, args: readonly string[]): Promise<{ exitCode: number | null }>;
  /**
   * The file name of the program the process runs ("QuorvantaPackageTool.exe"), or undefined
   * when no process has the id; an id that is not a positive whole number names none.
   */
  imageName(pid: number): Promise<string | undefined>;
  /**
   * Starts a program detached, without a shell, with exactly these arguments; it outlives this
   * process and keeps its rights. True when it started. Throws a TypeError, starting nothing, for
   * an argument that holds a double quote, which a Windows command line cannot carry safely.
   */
  startDetached(executable: string, args: readonly string[]): boolean;
}

/** The maker's native support module. All calls are synchronous; the Windows ones block. */
export interface NativeSupportModule {
  /** Starts a detached process that outlives this one; true when started. May throw. */
  startDetachedProcess(executable: string, args: string): boolean;
  /** Starts an elevated copy and waits: true only when it ran and ended with exit code 0. */
  startAndWaitElevatedProcess(executable: string, arg: string): boolean;
  /** Seconds since the last user input; works without a desktop. */
  getSystemIdleTime(): number;
  /** Whether the executable is signed by a certificate with this issuer and subject. */
  checkExeCertificate(executable: string, issuer: string, subject: string): boolean;
  getSystemVolumeLevel(): unknown;
  setSystemVolumeLevel(level: unknown): unknown;
}

export interface ProcessManagerOptions {
  how: "ascending" | "descending";
  path: string;
}

/** The maker's window that lists the application's processes. */
export interface ProcessManagerPort {
  open(options: ProcessManagerOptions): void;
}

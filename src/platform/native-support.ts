/** Process starts and the idle time. Every call is synchronous; the Windows ones block. */
export interface NativeUtils {
  /** Starts a detached process that outlives this one; true when started. May throw. */
  startDetachedProcess(executable: string, args: string): boolean;
  /**
   * Starts an elevated copy and blocks until it has ended: true only when it ran and ended with
   * exit code 0, false when it did not start or ended with another code.
   */
  startAndWaitElevatedProcess(executable: string, arg: string): boolean;
  /** Seconds since the last user input; works without a desktop. */
  getSystemIdleTime(): number;
}

/** Code-signing checks. */
export interface NativeSecurity {
  /** Whether the executable carries a valid signature whose certificate has this issuer and subject. */
  checkExeCertificate(executable: string, issuer: string, subject: string): boolean;
}

/** The system output volume, from `MIN_VOLUME_LEVEL` (mute) to `MAX_VOLUME_LEVEL` (shared channel records). */
export interface NativePlatformSound {
  getSystemVolumeLevel(): number;
  /** Throws a RangeError, touching nothing, for a level that is not a finite number on the scale. */
  setSystemVolumeLevel(level: number): void;
}

/** The maker's native support module, in its three groups. */
export interface NativeSupportModule {
  readonly Utils: NativeUtils;
  readonly Security: NativeSecurity;
  readonly PlatformSound: NativePlatformSound;
}

export interface ProcessManagerOptions {
  how: "ascending" | "descending";
  path: string;
}

/** The maker's window that lists the application's processes. */
export interface ProcessManagerPort {
  open(options: ProcessManagerOptions): void;
}

/*
 * Answers native calls without doing their work: each function describes what was asked, passes
 * that to the notice channel and returns a fixed value. The groups of functions are built in the
 * constructor as closures over one private helper, so they keep working when detached from their
 * object. The process manager has a single call and only notices it.
 */
import type {
  NativePlatformSound,
  NativeSecurity,
  NativeSupportModule,
  NativeUtils,
  ProcessManagerOptions,
  ProcessManagerPort,
} from "../native-support.js";
import { checkVolumeLevel } from "../support/volume-level.js";
import type { Notice } from "./notices.js";

/**
 * No native support module: every call is reported once through the notice channel and answers
 * safely; nothing is started, checked or changed. A volume level off the scale is refused first,
 * as the module would refuse it.
 */
export class ChromiumNativeSupport implements NativeSupportModule {
  readonly Utils: NativeUtils;
  readonly Security: NativeSecurity;
  readonly PlatformSound: NativePlatformSound;

  constructor(private readonly notice: Notice) {
    this.Utils = {
      startDetachedProcess: (executable, args) =>
        this.cannot(`Starting the detached process "${executable}" ${JSON.stringify(args)}`, false),
      startAndWaitElevatedProcess: (executable, arg) =>
        this.cannot(`Starting the elevated process "${executable}" ${JSON.stringify(arg)}`, false),
      getSystemIdleTime: () => this.cannot("Reading the system idle time", 0),
    };
    this.Security = {
      // The file is not looked at, so the answer has to be false: true would vouch for a
      // certificate nobody examined.
      checkExeCertificate: (executable, issuer, subject) =>
        this.cannot(
          `Checking the certificate of "${executable}" (issuer "${issuer}", subject "${subject}")`,
          false,
        ),
    };
    this.PlatformSound = {
      getSystemVolumeLevel: () => this.cannot("Reading the system volume level", 0),
      setSystemVolumeLevel: (level) => {
        // Comes before the notice, so that a refused level is not also reported as merely
        // unsupported.
        checkVolumeLevel(level);
        this.cannot(`Setting the system volume level to ${level}`, undefined);
      },
    };
  }

  /**
   * Returns the fallback it was given, typed as the caller needs it; the idle time, for example,
   * yields 0 and a notice ending in "answered 0".
   */
  private cannot<T>(what: string, answer: T): T {
    this.notice(
      `${what} cannot be done: this runtime has no native support module; answered ${String(answer)}`,
    );
    return answer;
  }
}

export class ChromiumProcessManager implements ProcessManagerPort {
  constructor(private readonly notice: Notice) {}

  open(options: ProcessManagerOptions): void {
    this.notice(
      `The process manager (${options.how}, "${options.path}") cannot be opened: this runtime has no such window`,
    );
  }
}

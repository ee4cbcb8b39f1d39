import type {
  NativePlatformSound,
  NativeSecurity,
  NativeSupportModule,
  NativeUtils,
  ProcessManagerOptions,
  ProcessManagerPort,
} from "../native-support.js";
import { checkVolumeLevel } from "../support/volume-level.js";

type ResultOf<F> = F extends (...args: never[]) => infer R ? R : never;
type Results<T> = { [K in keyof T]: ResultOf<T[K]> };

export interface RecordedCall<T> {
  name: keyof T & string;
  args: readonly unknown[];
}

type Outcome = { throws: false; value: unknown } | { throws: true; error: unknown };

/** Records calls and answers each function with its scripted result, which stays until scripted again. */
class ScriptedCalls<T> {
  readonly calls: RecordedCall<T>[] = [];
  private readonly outcomes = new Map<keyof T, Outcome>();

  constructor(private readonly defaults: Results<T>) {}

  setResult<K extends keyof T & string>(name: K, value: ResultOf<T[K]>): void {
    this.outcomes.set(name, { throws: false, value });
  }

  setThrows(name: keyof T & string, error: unknown): void {
    this.outcomes.set(name, { throws: true, error });
  }

  /** The calls made to one function, as argument lists. */
  callsOf(name: keyof T & string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  protected record<K extends keyof T & string>(name: K, args: readonly unknown[]): ResultOf<T[K]> {
    this.calls.push({ name, args: [...args] });
    const outcome = this.outcomes.get(name);
    if (!outcome) return this.defaults[name];
    if (outcome.throws) throw outcome.error;
    return outcome.value as ResultOf<T[K]>;
  }
}

/** Every operation of the module's three groups, by its name. */
export type NativeOperations = NativeUtils & NativeSecurity & NativePlatformSound;

/**
 * The native support module, scripted per operation: every call is recorded with its arguments,
 * under the operation's name, whatever its group. A volume level off the scale is refused, as the
 * module does, and not recorded.
 */
export class MemoryNativeSupport extends ScriptedCalls<NativeOperations> implements NativeSupportModule {
  readonly Utils: NativeUtils = {
    startDetachedProcess: (executable, args) => this.record("startDetachedProcess", [executable, args]),
    startAndWaitElevatedProcess: (executable, arg) =>
      this.record("startAndWaitElevatedProcess", [executable, arg]),
    getSystemIdleTime: () => this.record("getSystemIdleTime", []),
  };

  readonly Security: NativeSecurity = {
    checkExeCertificate: (executable, issuer, subject) =>
      this.record("checkExeCertificate", [executable, issuer, subject]),
  };

  readonly PlatformSound: NativePlatformSound = {
    getSystemVolumeLevel: () => this.record("getSystemVolumeLevel", []),
    setSystemVolumeLevel: (level) => {
      checkVolumeLevel(level);
      this.record("setSystemVolumeLevel", [level]);
    },
  };

  constructor() {
    super({
      startDetachedProcess: true,
      startAndWaitElevatedProcess: true,
      getSystemIdleTime: 0,
      checkExeCertificate: false,
      getSystemVolumeLevel: 50,
      setSystemVolumeLevel: undefined,
    });
  }
}

/** The process manager window; every `open` is recorded and may be scripted to throw. */
export class MemoryProcessManager extends ScriptedCalls<ProcessManagerPort> implements ProcessManagerPort {
  constructor() {
    super({ open: undefined });
  }

  open(options: ProcessManagerOptions): void {
    this.record("open", [{ ...options }]);
  }
}

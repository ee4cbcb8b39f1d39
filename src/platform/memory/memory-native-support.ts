import type { NativeSupportModule, ProcessManagerOptions, ProcessManagerPort } from "../native-support.js";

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

/** The native support module, scripted per function; every call is recorded with its arguments. */
export class MemoryNativeSupport extends ScriptedCalls<NativeSupportModule> implements NativeSupportModule {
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

  startDetachedProcess(executable: string, args: string): boolean {
    return this.record("startDetachedProcess", [executable, args]);
  }

  startAndWaitElevatedProcess(executable: string, arg: string): boolean {
    return this.record("startAndWaitElevatedProcess", [executable, arg]);
  }

  getSystemIdleTime(): number {
    return this.record("getSystemIdleTime", []);
  }

  checkExeCertificate(executable: string, issuer: string, subject: string): boolean {
    return this.record("checkExeCertificate", [executable, issuer, subject]);
  }

  getSystemVolumeLevel(): unknown {
    return this.record("getSystemVolumeLevel", []);
  }

  setSystemVolumeLevel(level: unknown): unknown {
    return this.record("setSystemVolumeLevel", [level]);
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

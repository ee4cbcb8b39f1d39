import type { CrashReporterOptions, CrashReporterPort } from "../crash-reporter.js";

/** Records the options it was started with; a second start throws, as the runtime refuses one. */
export class MemoryCrashReporter implements CrashReporterPort {
  options: CrashReporterOptions | undefined;

  get started(): boolean {
    return this.options !== undefined;
  }

  start(options: CrashReporterOptions): void {
    if (this.started) throw new Error("The crash reporter has already been started");
    this.options = { ...options };
  }
}

import type { CrashReporterOptions, CrashReporterPort } from "../crash-reporter.js";

/** Keeps the options it was started with; a second start throws, as the runtime refuses one. */
export class CrashReporterModel implements CrashReporterPort {
  private startedWith: CrashReporterOptions | undefined;

  get options(): CrashReporterOptions | undefined {
    return this.startedWith ? { ...this.startedWith } : undefined;
  }

  get started(): boolean {
    return this.startedWith !== undefined;
  }

  start(options: CrashReporterOptions): void {
    if (this.startedWith) throw new Error("The crash reporter has already been started");
    this.startedWith = { ...options };
  }
}

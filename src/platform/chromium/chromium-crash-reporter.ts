import type { CrashReporterOptions, CrashReporterPort } from "../crash-reporter.js";
import type { Notice } from "./notices.js";

/** Keeps the options it was started with; no minidumps are written. A second start throws. */
export class ChromiumCrashReporter implements CrashReporterPort {
  private started: CrashReporterOptions | undefined;

  constructor(private readonly notice: Notice) {}

  get options(): CrashReporterOptions | undefined {
    return this.started ? { ...this.started } : undefined;
  }

  start(options: CrashReporterOptions): void {
    if (this.started) throw new Error("The crash reporter has already been started");
    this.started = { ...options };
    this.notice("The crash reporter cannot write minidumps: this runtime has no native crash handler");
  }
}

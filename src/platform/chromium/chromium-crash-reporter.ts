import type { CrashReporterOptions } from "../crash-reporter.js";
import { CrashReporterModel } from "../support/crash-reporter-model.js";
import type { Notice } from "./notices.js";

/** Keeps the options it was started with; no minidumps are written, and the first start says so. */
export class ChromiumCrashReporter extends CrashReporterModel {
  constructor(private readonly notice: Notice) {
    super();
  }

  override start(options: CrashReporterOptions): void {
    super.start(options);
    this.notice("The crash reporter cannot write minidumps: this runtime has no native crash handler");
  }
}

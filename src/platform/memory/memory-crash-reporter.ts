import { CrashReporterModel } from "../support/crash-reporter-model.js";

/** Records the options it was started with; nothing crashes here, so nothing is written. */
export class MemoryCrashReporter extends CrashReporterModel {}

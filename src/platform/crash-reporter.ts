export interface CrashReporterOptions {
  uploadToServer: boolean;
  productName?: string;
}

/** Writes minidumps of native crashes into the crash-dump folder. */
export interface CrashReporterPort {
  start(options: CrashReporterOptions): void;
}

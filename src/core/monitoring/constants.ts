import { HOUR, MEGABYTE } from "../constants.js";

/** A dump larger than this is never sent; one of exactly this size still is. */
export const CRASH_DUMP_UPLOAD_MAX_SIZE = 2 * MEGABYTE;
export const CRASH_DUMP_UPLOAD_RETRY_INTERVAL = HOUR;

/** Keys whose text values are removed from error reports. */
export const sensitiveDataKeys: readonly string[] = Object.freeze(["title"]);

export const completedCrashDumpsFolderName = "completed";
export const crashDumpFileSuffix = ".dmp";

/** Development only: "1" lets an unpackaged Linux build accept every TLS certificate error. */
export const acceptInvalidCertificatesVariable = "QUORVANTA_ACCEPT_INVALID_CERTS";

import { HOUR, KILOBYTE, MEGABYTE, MINUTE, SECOND } from "../constants.js";

/** A dump larger than this is never sent; one of exactly this size still is. */
export const CRASH_DUMP_UPLOAD_MAX_SIZE = 2 * MEGABYTE;
export const CRASH_DUMP_UPLOAD_RETRY_INTERVAL = HOUR;
/** Time limit of each JSON request of the upload chain, answer included. */
export const CRASH_DUMP_REQUEST_TIMEOUT = 30 * SECOND;
/** Time limit of sending one dump; a dump is at most the size limit above. */
export const CRASH_DUMP_UPLOAD_TIMEOUT = 2 * MINUTE;
/** Largest answer body any request of the chain reads; the service's answers are small JSON. */
export const CRASH_DUMP_MAX_REPLY_SIZE = 64 * KILOBYTE;

/** Keys whose text values are removed from error reports. */
export const sensitiveDataKeys: readonly string[] = Object.freeze(["title"]);

export const completedCrashDumpsFolderName = "completed";
export const crashDumpFileSuffix = ".dmp";

/** Development only: "1" lets an unpackaged Linux build accept every TLS certificate error. */
export const acceptInvalidCertificatesVariable = "QUORVANTA_ACCEPT_INVALID_CERTS";

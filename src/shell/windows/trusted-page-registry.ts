import type { TrustedPages } from "../../core/ipc/trusted-pages.js";

/** Where the pages that the shell makes are trusted: `MainIPC` in the application, a fresh gateway in tests. */
export interface TrustedPageRegistry {
  readonly trustedPages: TrustedPages;
}

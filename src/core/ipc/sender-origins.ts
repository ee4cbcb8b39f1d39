/**
 * Where a page stands for the channel gateway: on one of the service's origins, or on one of the
 * application's own files. Asked anew for every message, so a page that navigates away loses at
 * once what its old place allowed.
 */
export interface SenderOrigins {
  /** Whether `origin`, as `URL.origin` gives it, is the web client's or the identity client's. */
  isServiceOrigin(origin: string): boolean;
  /** Whether `url` is one of the application's own local pages. */
  isLocalPage(url: string): boolean;
}

/** Before the shell is configured no page counts as a service page or a local page. */
export const unconfiguredSenderOrigins: SenderOrigins = Object.freeze({
  isServiceOrigin: () => false,
  isLocalPage: () => false,
});

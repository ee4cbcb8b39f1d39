// What the component probe page offers the browser tests, as `window.componentProbe`.

export interface ComponentProbe {
  /** Shows the HTML through `SanitizedHtml`; gives the markup it became. */
  sanitize(html: string): string;
  /** Clicks every anchor shown, then waits until images asked for before now have failed to load. */
  provoke(): Promise<void>;
  /** Whether any hostile script ran: every payload calls `pwn()`. */
  pwned(): boolean;
  /** Shows a loading splash background, then marks it complete; settles with its opacity once it has faded. */
  fadeSplash(): Promise<{ opacity: string; elapsed: number }>;
}

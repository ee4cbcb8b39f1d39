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
  /** Shows the tooltip hosts and a target with `attribute` at `edge` of the viewport (or in its middle). */
  showTooltipTarget(attribute: string, edge: Edge): void;
  /** Shows a control at `edge` with its popup open below it (or where the popup finds room). */
  showPopup(edge: Edge): void;
}

export type Edge = "top" | "bottom" | "left" | "right" | "middle";

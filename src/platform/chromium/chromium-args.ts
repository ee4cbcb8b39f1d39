/** Flags for a closed network: no background traffic, no first-run or sign-in prompts. */
export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--no-default-browser-check",
] as const;

import type { BuildValues } from "./build-label";

declare const __ABOUT_BUILD_VALUES__: BuildValues | undefined;

/** The values the page build fixed; a commit id of zeros where the page code is not built (tests). */
export const buildValues: BuildValues =
  typeof __ABOUT_BUILD_VALUES__ === "undefined" ? { gitSha: "0".repeat(40) } : __ABOUT_BUILD_VALUES__;

/** Whether the page-wide client settings, where a page has them, call the client experimental. */
export function isExperimentalClient(): boolean {
  const settings: unknown = (window as { settings_client?: unknown }).settings_client;
  return (
    typeof settings === "object" &&
    settings !== null &&
    (settings as { experimental?: unknown }).experimental === true
  );
}

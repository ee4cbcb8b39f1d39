import { isWindows } from "../../core/utils/platform-checks.js";
import type { OperatingSystem } from "../../platform/index.js";

/** The feed of the running system below the service's update URL: Windows builds, else macOS ones. */
export function platformFeedUrl(url: string, os: OperatingSystem): string {
  return `${url}${isWindows(os) ? "/windows" : "/mac"}`;
}

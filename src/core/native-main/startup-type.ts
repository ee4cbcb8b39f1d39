import { AnalyticEventSessionStartupType } from "../analytics/analytics-events.js";
import { relaunchParam } from "../constants.js";

export interface StartupFacts {
  deepLinkUrl: string | undefined;
  launchedAtLogin: boolean;
  argv: readonly string[];
}

/** How this session started, for its start event; the first that applies wins. */
export function startupTypeOf({ deepLinkUrl, launchedAtLogin, argv }: StartupFacts) {
  if (deepLinkUrl) return AnalyticEventSessionStartupType.deepLink;
  if (launchedAtLogin) return AnalyticEventSessionStartupType.login;
  if (argv.includes(relaunchParam)) return AnalyticEventSessionStartupType.relaunch;
  return AnalyticEventSessionStartupType.manual;
}

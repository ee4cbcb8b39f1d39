import { SECOND } from "../../core/constants.js";
import { Logger } from "../../core/logging/logger.js";
import {
  type FetchFunction,
  releaseBody,
  urlForMessages,
  withTimeLimit,
} from "../../core/utils/bounded-fetch.js";

/** How long one reachability check of the configuration URL may take; a hung request gives false. */
export const CONFIG_URL_PROBE_TIMEOUT_MS = 10 * SECOND;

/**
 * Whether the service answers its configuration URL with a success status (200 to 299), within the
 * time limit. The body is not read. Every failure, no URL included, is an info line and gives false.
 */
export async function canReachConfigUrl(
  fetchFn: FetchFunction,
  configUrl: string | undefined,
  timeoutMs = CONFIG_URL_PROBE_TIMEOUT_MS,
): Promise<boolean> {
  if (!configUrl) {
    Logger.info("Unable to check the configuration URL: no client configuration");
    return false;
  }
  try {
    return await withTimeLimit(timeoutMs, `checking ${urlForMessages(configUrl)}`, async (signal) => {
      const response = await fetchFn(configUrl, { method: "GET", signal });
      await releaseBody(response, configUrl);
      return response.ok;
    });
  } catch (error) {
    Logger.info(`Unable to reach ${urlForMessages(configUrl)}`, error);
    return false;
  }
}

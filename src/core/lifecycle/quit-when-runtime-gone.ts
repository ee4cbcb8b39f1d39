import type { AppServices, Unsubscribe } from "../../platform/index.js";
import { Logger } from "../logging/logger.js";

/**
 * When the runtime dies under the program, says so and quits, so the work done at quit still
 * runs; the platform makes that quit's exit code non-zero.
 */
export function quitWhenRuntimeGone(app: AppServices): Unsubscribe {
  return app.on("runtime-gone", () => {
    Logger.error("Browser process ended unexpectedly; quitting");
    app.quit();
  });
}

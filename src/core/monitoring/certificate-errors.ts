import type { AppServices } from "../../platform/app.js";
import type { Unsubscribe } from "../../platform/events.js";
import type { HostProcess } from "../../platform/host-process.js";
import { Logger } from "../logging/logger.js";
import { acceptInvalidCertificatesVariable } from "./constants.js";

/**
 * Development option: an unpackaged build on Linux started with the variable set to "1" accepts
 * every TLS certificate error. Packaged builds and other systems never install the handler.
 */
export function acceptInvalidCertificatesIfAllowed(
  app: AppServices,
  hostProcess: HostProcess,
): Unsubscribe | undefined {
  const requested = hostProcess.env[acceptInvalidCertificatesVariable] === "1";
  if (!requested || app.isPackaged || hostProcess.platform !== "linux") return undefined;
  Logger.warn("ErrorMonitor: TLS certificate errors are accepted (development option)");
  return app.on("certificate-error", (event, details, trust) => {
    event.preventDefault();
    trust(true);
    Logger.debug(`ErrorMonitor: accepted certificate error ${details.error} for ${details.url}`);
  });
}

import { ConfigurationRefused } from "../../core/environment/configuration-refused.js";

/** The network's reason for a request that got no answer; nothing for any other failure. */
function unreachableReason(error: Error): string | undefined {
  if (error.cause instanceof Error && error.cause.name === "TimeoutError") return error.message;
  if (!(error instanceof TypeError) || error.message !== "fetch failed") return undefined;
  let inner: Error = error;
  while (inner.cause instanceof Error) inner = inner.cause;
  return inner.message;
}

/**
 * Why provisioning failed, in a few words for one log line: the service unreachable (the network's
 * reason), its answer not JSON, its answer refused (the status), or else the failure's message.
 */
export function provisioningFailureCause(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  if (error instanceof ConfigurationRefused) return `refused (HTTP ${error.status})`;
  if (error instanceof SyntaxError) return `not JSON (${error.message})`;
  const unreachable = unreachableReason(error);
  return unreachable === undefined ? error.message : `unreachable (${unreachable})`;
}

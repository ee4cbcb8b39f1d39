import { createRequire } from "node:module";
import type { ErrorEvent, NodeOptions } from "@sentry/node";
import { Logger } from "../logging/logger.js";
import { SecretsScrubber, secretMask } from "../logging/secrets-scrubber.js";
import type { ClientConfiguration } from "../settings/application-settings.js";

/** Starts the error-reporting client; the default is the client library's own `init`. */
export type ErrorReportingInit = (options: NodeOptions) => unknown;

const requireModule = createRequire(import.meta.url);

/**
 * The client library's `init`, the library loaded only now: it takes several times longer to load
 * than the rest of the start, and most runs never start the client.
 */
export const loadAndInitErrorReportingClient: ErrorReportingInit = (options) =>
  (requireModule("@sentry/node") as typeof import("@sentry/node")).init(options);

export interface ErrorReportingContext {
  isPackaged: boolean;
  appVersion: string;
  /** The operating-system account name; "" masks nothing. */
  userName: string;
  initClient: ErrorReportingInit;
}

/** Members of a report that hold a whole query string: the request's, an HTTP breadcrumb's. */
const queryMembers: readonly string[] = ["query_string", "http.query"];
/** The outline members kept from a report that could not be scrubbed; none of them holds text. */
const outlineMembers = ["event_id", "timestamp", "level", "platform", "release", "environment"] as const;

/**
 * The scrubber of error reports: secrets as in log lines, whole query strings, the text values of
 * the content keys, and the user name, all masked with the one mask.
 */
export function createEventScrubber(userName: string, contentKeys: readonly string[]): SecretsScrubber {
  return new SecretsScrubber({ userName, contentKeys, secretNames: queryMembers });
}

/** Reads a member that may be a throwing getter; what cannot be read is left out. */
function readSafely<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** What is sent of a report that could not be scrubbed: when, how severe, the failures' types. */
function outlineOf(event: ErrorEvent, scrubber: SecretsScrubber): ErrorEvent {
  const outline: Record<string, unknown> = { type: undefined, message: secretMask };
  for (const member of outlineMembers) {
    const value = readSafely(() => event[member]);
    if (typeof value === "string" || typeof value === "number") outline[member] = value;
  }
  const types = readSafely(() => event.exception?.values?.map((exception) => exception.type));
  if (types) {
    const values = types.map((type) => ({
      type: typeof type === "string" ? scrubber.text(type) : undefined,
      value: secretMask,
    }));
    outline.exception = { values };
  }
  return outline as unknown as ErrorEvent;
}

/**
 * The before-send hook: scrubs the whole event in place (request, user, tags, extra, contexts,
 * exceptions and their stack frames, breadcrumbs) and lets it go. The client's own processing
 * metadata is never sent and holds live objects, so it is left alone. It never throws: an event
 * that cannot be scrubbed in place is replaced by its outline.
 */
export function createBeforeSend(scrubber: SecretsScrubber): (event: ErrorEvent) => ErrorEvent {
  return (event) => {
    try {
      const metadata = event.sdkProcessingMetadata;
      scrubber.value(event, metadata && typeof metadata === "object" ? [metadata] : []);
      return event;
    } catch (error) {
      Logger.warn("ErrorMonitor: a report could not be scrubbed; only its outline is sent", error);
      return outlineOf(event, scrubber);
    }
  };
}

/**
 * Starts the error-reporting client of a packaged, provisioned application; the environment is the
 * web client's host. A failure is logged and leaves the process without the client.
 */
export function initSentry(
  clientConfiguration: ClientConfiguration | null | undefined,
  sensitiveDataKeys: readonly string[],
  context: ErrorReportingContext,
): void {
  if (!context.isPackaged || !clientConfiguration) {
    Logger.debug("ErrorMonitor: no error reporting client (unpackaged build or not provisioned)");
    return;
  }
  try {
    const scrubber = createEventScrubber(context.userName, sensitiveDataKeys);
    context.initClient({
      dsn: clientConfiguration.sentryDsn,
      release: context.appVersion,
      environment: new URL(clientConfiguration.name ?? "").host,
      beforeSend: createBeforeSend(scrubber),
    });
  } catch (error) {
    Logger.error("ErrorMonitor: unable to start the error reporting client", error);
  }
}

import type { Breadcrumb, ErrorEvent, Exception, NodeOptions } from "@sentry/node";
import { Logger } from "../logging/logger.js";
import type { ClientConfiguration } from "../settings/application-settings.js";
import { maskText } from "../utils/user-name.js";
import { replacementStringForSensitiveText } from "./constants.js";

export type TextScrubber = (text: string | undefined) => string | undefined;

/** Starts the error-reporting client; the default is the client library's own `init`. */
export type ErrorReportingInit = (options: NodeOptions) => unknown;

export interface ErrorReportingContext {
  isPackaged: boolean;
  appVersion: string;
  /** The operating-system account name; "" masks nothing. */
  userName: string;
  initClient: ErrorReportingInit;
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Masks the user name as plain text, then the text value of every JSON member `"key":"…"` of the
 * keys, written without blanks; the value runs to the next double quote, which stays.
 */
export function createTextScrubber(userName: string, keys: readonly string[]): TextScrubber {
  const mask = replacementStringForSensitiveText;
  const members = keys.map((key) => {
    const opening = `"${key}":"`;
    return {
      pattern: new RegExp(`${escapeForPattern(opening)}[^"]*`, "g"),
      replacement: `${opening}${mask}`,
    };
  });
  return (text) => {
    if (text === undefined) return undefined;
    const masked = maskText(text, userName, mask);
    return members.reduce(
      (result, { pattern, replacement }) => result.replace(pattern, () => replacement),
      masked,
    );
  };
}

export function scrubFromExceptions(exceptions: Exception[] | undefined, scrubberFunc: TextScrubber): void {
  for (const exception of exceptions ?? []) {
    if (exception.value !== undefined) exception.value = scrubberFunc(exception.value);
  }
}

/**
 * Walks breadcrumb data through nested objects and lists: a text under one of the keys becomes "***",
 * every other text goes through the scrubber, so a list of ordinary texts stays as it is.
 */
function scrubData(
  value: unknown,
  keys: readonly string[],
  scrubberFunc: TextScrubber,
  seen: WeakSet<object>,
) {
  if (value === null || typeof value !== "object" || seen.has(value)) return;
  seen.add(value);
  const members: Record<string, unknown> = value as Record<string, unknown>;
  for (const [key, member] of Object.entries(members)) {
    if (typeof member === "string") {
      const sensitive = !Array.isArray(value) && keys.includes(key);
      members[key] = sensitive ? replacementStringForSensitiveText : scrubberFunc(member);
    } else {
      scrubData(member, keys, scrubberFunc, seen);
    }
  }
}

export function scrubFromBreadCrumbs(
  breadcrumbs: Breadcrumb[] | undefined,
  sensitiveDataKeys: readonly string[],
  scrubberFunc: TextScrubber,
): void {
  for (const breadcrumb of breadcrumbs ?? []) {
    if (breadcrumb.message !== undefined) breadcrumb.message = scrubberFunc(breadcrumb.message);
    scrubData(breadcrumb.data, sensitiveDataKeys, scrubberFunc, new WeakSet());
  }
}

/** The before-send hook: scrubs the event in place and always lets it go. */
export function createBeforeSend(
  sensitiveDataKeys: readonly string[],
  scrubberFunc: TextScrubber,
): (event: ErrorEvent) => ErrorEvent {
  return (event) => {
    if (event.message !== undefined) event.message = scrubberFunc(event.message);
    if (event.logentry?.message !== undefined) event.logentry.message = scrubberFunc(event.logentry.message);
    scrubFromExceptions(event.exception?.values, scrubberFunc);
    scrubFromBreadCrumbs(event.breadcrumbs, sensitiveDataKeys, scrubberFunc);
    return event;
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
    const scrubber = createTextScrubber(context.userName, sensitiveDataKeys);
    context.initClient({
      dsn: clientConfiguration.sentryDsn,
      release: context.appVersion,
      environment: new URL(clientConfiguration.name ?? "").host,
      beforeSend: createBeforeSend(sensitiveDataKeys, scrubber),
    });
  } catch (error) {
    Logger.error("ErrorMonitor: unable to start the error reporting client", error);
  }
}

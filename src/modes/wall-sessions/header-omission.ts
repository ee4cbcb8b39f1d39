import type { RequestHeaders } from "../../platform/index.js";
import { deleteHeader, hasHeader } from "./request-headers.js";

/** A header that requests whose URL the selector picks must not carry. */
export interface HeaderOmissionRule {
  header: string;
  selector: (url: string) => boolean;
}

export interface OmissionDetails {
  url?: unknown;
  requestHeaders?: RequestHeaders;
}

/** A selector for URLs that begin with the prefix; an absent or empty prefix picks nothing. */
export function urlStartsWith(prefix: string | undefined): (url: string) => boolean {
  return (url) => prefix !== undefined && prefix !== "" && url.startsWith(prefix);
}

/** Deletes, in place, each rule's header from a request whose URL the rule picks. */
export function omitHeadersAsNecessary(
  details: OmissionDetails | undefined,
  rules: readonly HeaderOmissionRule[],
): void {
  const url = details?.url;
  const headers = details?.requestHeaders;
  if (typeof url !== "string" || !headers) return;
  for (const rule of rules) {
    if (rule.selector(url) && hasHeader(headers, rule.header)) deleteHeader(headers, rule.header);
  }
}

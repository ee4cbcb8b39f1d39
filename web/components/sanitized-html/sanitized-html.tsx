import parse from "html-react-parser";
import { useMemo } from "react";
import { findAppBridge } from "../../foundation/bridge/app-bridge-client";
import { desktopParserOptions } from "./desktop-anchor-transform";
import { sanitizeHtml } from "./sanitize-html";

export const defaultAllowedTags = ["a", "span", "div", "b", "i", "p", "br", "nobr", "s", "u"] as const;
export const defaultAllowedAttributes = ["style", "href", "target"] as const;

export interface SanitizedHtmlProps {
  unsanitizedHtml: string;
  allowedTags?: readonly string[];
  allowedAttributes?: readonly string[];
}

/**
 * HTML text from the service, sanitized and turned into elements (never set as markup). In the
 * desktop application its links open in the system browser.
 */
export function SanitizedHtml({
  unsanitizedHtml,
  allowedTags = defaultAllowedTags,
  allowedAttributes = defaultAllowedAttributes,
}: SanitizedHtmlProps) {
  const html = useMemo(
    () => sanitizeHtml(unsanitizedHtml, { allowedTags, allowedAttributes }),
    [unsanitizedHtml, allowedTags, allowedAttributes],
  );
  const inDesktopApp = findAppBridge()?.isDesktopApp === true;
  return <>{parse(html, inDesktopApp ? desktopParserOptions : undefined)}</>;
}

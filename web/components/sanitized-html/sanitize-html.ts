import createDOMPurify, { type Config, type DOMPurify } from "dompurify";

// Service HTML is sanitized by allow-lists: the caller's tags and attributes, links only to web
// and mail addresses, and a few harmless style properties. Whatever the caller allows, scripts,
// frames, embedded documents and event handlers never survive.

/** Absolute addresses of these schemes, or relative ones (no scheme at all). */
const allowedUris = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const forbiddenTags = [
  "script",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "template",
  "noscript",
  "noembed",
  "noframes",
  "svg",
  "math",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "base",
  "link",
  "meta",
];

const forbiddenAttributes = ["srcdoc", "formaction", "action", "xlink:href", "xmlns"];

/** Style properties that change how text looks and nothing else. */
const allowedStyleProperties = new Set([
  "color",
  "background-color",
  "font-weight",
  "font-style",
  "font-size",
  "text-decoration",
  "text-align",
  "white-space",
  "vertical-align",
]);

/** Colour functions are the only functions a value may hold: no url(), image-set(), var() or expression(). */
const safeStyleValue = /^(?:[\w\s#%.,+-]|(?:rgba?|hsla?)\()*\)?$/i;

function isSafeStyleValue(value: string): boolean {
  if (!safeStyleValue.test(value)) return false;
  const calls = value.match(/[a-z-]*\(/gi) ?? [];
  return calls.every((call) => /^(?:rgba?|hsla?)\($/i.test(call));
}

/**
 * The declarations of a style text that are allowed, as style text again; empty when none is.
 * Comments, escapes, quotes and at-rules never pass, since their characters are refused.
 */
export function safeStyle(style: string): string {
  return style
    .split(";")
    .flatMap((declaration) => {
      const colon = declaration.indexOf(":");
      if (colon < 0) return [];
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return allowedStyleProperties.has(property) && value !== "" && isSafeStyleValue(value)
        ? [`${property}: ${value}`]
        : [];
    })
    .join("; ");
}

let purifier: DOMPurify | undefined;

/** The page's sanitizer, made once with the hooks that no allow-list can switch off. */
function pagePurifier(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook("uponSanitizeAttribute", (_node, data) => {
    if (/^on/i.test(data.attrName)) {
      data.keepAttr = false;
    } else if (data.attrName === "style") {
      data.attrValue = safeStyle(data.attrValue);
      if (data.attrValue === "") data.keepAttr = false;
    }
  });
  made.addHook("afterSanitizeAttributes", (node) => {
    // A page opened from a link gets no hold on this one.
    if (node.tagName === "A" && node.hasAttribute("target")) node.setAttribute("rel", "noopener noreferrer");
  });
  purifier = made;
  return made;
}

export interface SanitizeOptions {
  allowedTags: readonly string[];
  allowedAttributes: readonly string[];
}

/** The HTML text with everything outside the allow-lists taken out. */
export function sanitizeHtml(html: string, { allowedTags, allowedAttributes }: SanitizeOptions): string {
  const config: Config = {
    ALLOWED_TAGS: [...allowedTags],
    ALLOWED_ATTR: [...allowedAttributes],
    ALLOWED_URI_REGEXP: allowedUris,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
  };
  return pagePurifier().sanitize(html, config);
}

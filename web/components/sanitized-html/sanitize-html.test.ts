/*
 * Checks the sanitizer on plain strings, without rendering a component. One table runs whole
 * anchors through `sanitizeHtml` with the component's default allow-lists, and another gives style
 * texts straight to `safeStyle`. The last test joins the two, showing what a filtered style does
 * to its attribute.
 */
import { describe, expect, it } from "vitest";
import { safeStyle, sanitizeHtml } from "./sanitize-html";
import { defaultAllowedAttributes, defaultAllowedTags } from "./sanitized-html";

const sanitize = (html: string) =>
  sanitizeHtml(html, { allowedTags: defaultAllowedTags, allowedAttributes: defaultAllowedAttributes });

describe("sanitizeHtml", () => {
  it.each([
    ["https", "https://example.com/a?b=1", true],
    ["http", "http://example.com/", true],
    ["mailto", "mailto:team@example.com", true],
    ["a path", "/workspaces/1", true],
    ["a relative path", "help.html", true],
    ["a fragment", "#top", true],
    ["tel", "tel:+15550100", false],
    ["ftp", "ftp://example.com/file", false],
    ["sms", "sms:+15550100", false],
    ["a custom application scheme", "quorvanta://applink/x", false],
    ["javascript", "javascript:alert(1)", false],
    ["data", "data:text/html,<script>alert(1)</script>", false],
    ["blob", "blob:https://example.com/1", false],
  ])("keeps a link to %s: %s", (_, href, kept) => {
    const html = sanitize(`<a href="${href.replace(/</g, "&lt;")}">x</a>`);
    // A refused address costs the anchor its `href`, not its tag or text. For "tel:+15550100" the
    // scheme's letters are followed by a colon, which the relative-address branch excludes;
    // "help.html" reaches its end without one and stays.
    expect(html).toBe(kept ? `<a href="${href.replace(/&/g, "&amp;")}">x</a>` : "<a>x</a>");
  });

  it.each([
    ["allowed properties", "color: red; font-weight: 600", "color: red; font-weight: 600"],
    [
      "colour functions",
      "color: rgb(1, 2, 3); background-color: hsla(1, 2%, 3%, 0.5)",
      "color: rgb(1, 2, 3); background-color: hsla(1, 2%, 3%, 0.5)",
    ],
    [
      "properties that place or size things",
      "position: fixed; top: 0; width: 100vw; z-index: 9; color: red",
      "color: red",
    ],
    ["url()", "background-color: url(javascript:alert(1)); color: red", "color: red"],
    ["expression() and var()", "color: expression(alert(1)); color: var(--x)", ""],
    ["comments", "color: red/**/; col/**/or: blue", ""],
    ["escapes", "\\63olor: red; color: r\\65d", ""],
    ["quotes and at-rules", "color: 'red'; @import url(x); color: \"red\"", ""],
    ["!important", "color: red !important", ""],
  ])("keeps of a style with %s only what is harmless", (_, style, kept) => {
    expect(safeStyle(style)).toBe(kept);
  });

  it("drops a style attribute with nothing harmless in it", () => {
    // Once `safeStyle` returns the empty text, the hook removes the attribute itself, so no
    // `style=""` remains.
    expect(sanitize('<span style="position: fixed; inset: 0">x</span>')).toBe("<span>x</span>");
    expect(sanitize('<span style="color: red; position: fixed">x</span>')).toBe(
      '<span style="color: red">x</span>',
    );
  });
});

/*
 * Renders `SanitizedHtml` and inspects the resulting DOM, so that sanitizing, parsing and React's
 * own output are tested as one path. The hostile cases go through `hostileLeftovers`, which holds
 * the elements to allow-lists, and also search the markup for telltale words. Later groups check
 * that wanted HTML survives and that, with a desktop bridge installed, links are sent to the
 * bridge instead of being followed. The bridge has to be installed before rendering, because the
 * component looks for it while it renders.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { installDesktopBridge } from "../../testing/desktop-bridge";
import { defaultAllowedAttributes, defaultAllowedTags, SanitizedHtml } from "./sanitized-html";

/**
 * `tagName` is upper case for HTML elements but keeps its lower case for SVG and MathML ones, so a
 * surviving `svg` is reported as well.
 */
const safeTags = new Set(defaultAllowedTags.map((tag) => tag.toUpperCase()));
/**
 * `rel` is no allowed input attribute; the sanitizer's own hook adds it to anchors that have a
 * target.
 */
const safeAttributes = new Set<string>([...defaultAllowedAttributes, "rel"]);
/**
 * Written separately from the sanitizer's pattern, so a mistake there is not repeated here. A
 * relative address must reach `/`, `?`, `#` or its end before any other character: "help.html"
 * passes, while "javascript:alert(1)" stops at the colon and is reported.
 */
const safeHref = /^(?:https?:|mailto:|[/#?]|[\w.-]+(?:[/?#]|$))/i;
const safeStyle =
  /^(?:(?:color|background-color|font-weight|font-style|text-decoration): [\w\s#%.,()-]+;? ?)*$/;

/** Everything under `root` that the sanitizer must never let through, described for the failure message. */
function hostileLeftovers(root: Element): string[] {
  // Returns descriptions instead of a boolean, so a failed comparison with `[]` names what got
  // through. `root` itself is not examined, only its descendants.
  return [...root.querySelectorAll("*")].flatMap((element) => [
    ...(safeTags.has(element.tagName) ? [] : [`element ${element.tagName}`]),
    ...element.getAttributeNames().flatMap((name) => {
      const value = element.getAttribute(name) ?? "";
      // The name is judged first; only `href` and `style` then have their values checked.
      if (!safeAttributes.has(name)) return [`attribute ${name}="${value}"`];
      if (name === "href" && !safeHref.test(value)) return [`href "${value}"`];
      if (name === "style" && !safeStyle.test(value)) return [`style "${value}"`];
      return [];
    }),
  ]);
}

const payload = "<img src=x onerror=alert(1)>";

describe("SanitizedHtml with hostile HTML", () => {
  it.each([
    ["a script element", "<script>alert(1)</script><b>kept</b>"],
    ["event handlers", '<b onclick="alert(1)" ONMOUSEOVER=alert(1)>kept</b>'],
    ["an image with an error handler", `${payload}<i>kept</i>`],
    ["svg with style", `<svg><style>${payload}</style></svg><u>kept</u>`],
    [
      "math with mglyph and style",
      `<math><mtext><table><mglyph><style>${payload}</style></mglyph></table></mtext></math><s>kept</s>`,
    ],
    [
      "noscript with a closing tag in an attribute",
      `<noscript><p title="</noscript>${payload}">kept</p></noscript>`,
    ],
    ["nested forms", `<p>kept</p><form><math><mtext></form><form><mglyph><style></math>${payload}`],
    ["javascript: with an entity tab", '<a href="jav&#x09;ascript:alert(1)">kept</a>'],
    ["javascript: with a numeric entity", '<a href="&#106;avascript:alert(1)">kept</a>'],
    ["javascript: behind blanks and a newline", '<a href="  java\nscript:alert(1)">kept</a>'],
    ["javascript: in mixed case with &colon;", '<a href="JaVaScRiPt&colon;alert(1)">kept</a>'],
    ["vbscript:", '<a href="vbscript:msgbox(1)">kept</a>'],
    ["a data: URL", '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">kept</a>'],
    ["srcdoc", '<iframe srcdoc="<script>alert(1)</script>"></iframe><div srcdoc="&lt;script&gt;">kept</div>'],
    [
      "formaction",
      '<button formaction="javascript:alert(1)">x</button><a href="/ok" formaction="javascript:alert(1)">kept</a>',
    ],
    [
      "xlink:href",
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg><a xlink:href="javascript:alert(1)">kept</a>',
    ],
    [
      "a style with url() and expression()",
      '<span style="background-image: url(javascript:alert(1)); width: expression(alert(1))">kept</span>',
    ],
    [
      "a style hidden in comments and escapes",
      '<span style="col/**/or: red; \\63olor: red; color: r\\65d">kept</span>',
    ],
  ])("takes out %s", (_, html) => {
    const { container } = render(<SanitizedHtml unsanitizedHtml={html} />);
    expect(hostileLeftovers(container)).toEqual([]);
    // Searching the serialized markup also catches script source left behind as visible text,
    // which the element and attribute checks would miss.
    expect(container.innerHTML).not.toMatch(/alert|onerror|javascript/i);
    // Without this, a sanitizer that threw everything away would pass.
    expect(container).toHaveTextContent("kept");
  });

  // Caller lists cannot widen past the fixed rules: `script` and `iframe` are forbidden tags,
  // `srcdoc` and `formaction` forbidden attributes, and the attribute hook refuses names starting
  // with "on".
  it("takes them out even when the caller's allow-lists name them", () => {
    const { container } = render(
      <SanitizedHtml
        unsanitizedHtml={`<script>alert(1)</script><iframe srcdoc="x"></iframe><a href="javascript:alert(1)" onclick="alert(1)" srcdoc="x" formaction="x">kept</a>${payload}`}
        allowedTags={[...defaultAllowedTags, "script", "iframe", "img"]}
        allowedAttributes={[...defaultAllowedAttributes, "onclick", "onerror", "srcdoc", "formaction", "src"]}
      />,
    );
    expect(container.querySelectorAll("script, iframe")).toHaveLength(0);
    expect(container.innerHTML).not.toMatch(/alert|onclick|onerror|srcdoc|formaction|javascript/i);
    // `img` is not among the forbidden tags, so a caller may allow it; it keeps `src` and loses
    // only its handler.
    expect(container.querySelector("img")?.getAttribute("src")).toBe("x");
  });
});

describe("SanitizedHtml with the service's HTML", () => {
  it("keeps the allowed tags, web and mail links, and the harmless style properties", () => {
    const { container } = render(
      <SanitizedHtml
        unsanitizedHtml={
          '<p>Read <a href="https://example.com/terms" target="_blank">the terms</a>, <a href="/help">help</a>' +
          ' or <a href="mailto:team@example.com">write</a>.<br><span style="color: rgb(255, 0, 0); position: fixed; font-weight: 600">Now</span></p>'
        }
      />,
    );
    expect(screen.getByRole("link", { name: "the terms" })).toHaveAttribute(
      "href",
      "https://example.com/terms",
    );
    // The input has no `rel`. The hook sets it after the attributes were filtered, so the
    // allow-list does not remove it.
    expect(screen.getByRole("link", { name: "the terms" })).toHaveAttribute("rel", "noopener noreferrer");
    expect(screen.getByRole("link", { name: "help" })).toHaveAttribute("href", "/help");
    expect(screen.getByRole("link", { name: "write" })).toHaveAttribute("href", "mailto:team@example.com");
    // `safeStyle` joins declarations without a final semicolon; the one expected here appears
    // because the style is parsed into an object and written back through the DOM.
    expect(screen.getByText("Now")).toHaveAttribute("style", "color: rgb(255, 0, 0); font-weight: 600;");
    expect(container.querySelector("br")).not.toBeNull();
  });

  it("drops tags and attributes outside the given allow-lists, keeping their text", () => {
    const { container } = render(
      <SanitizedHtml unsanitizedHtml='<p title="t"><b>bold</b> and <i>kept</i></p>' allowedTags={["i"]} />,
    );
    // Only `allowedTags` is replaced, so the default attribute list still applies and drops
    // `title`. `p` and `b` are unwrapped, leaving their text in place.
    expect(container.innerHTML).toBe("bold and <i>kept</i>");
  });
});

describe("SanitizedHtml in the desktop application", () => {
  it.each([
    ["a bare path, at the page's origin", "/pricing", `${window.location.origin}/pricing`],
    ["an absolute address", "https://example.com/a", "https://example.com/a"],
    ["a mail address", "mailto:team@example.com", "mailto:team@example.com"],
  ])("opens %s in the system browser", async (_, href, opened) => {
    const bridge = installDesktopBridge();
    render(
      <SanitizedHtml
        unsanitizedHtml={`<a href="${href}" target="_blank" style="color: red">Go <b>now</b></a>`}
      />,
    );
    const link = screen.getByRole("link", { name: "Go now" });
    expect(link).toHaveStyle({ color: "rgb(255, 0, 0)" });
    // The desktop transform builds a new anchor from the address, style and children only, so
    // `target` is not carried over.
    expect(link).not.toHaveAttribute("target");
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable for
    // `preventDefault` to have an effect, and must bubble to reach React's listener at the root.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(bridge.send.mock.calls).toEqual([["open-external", opened]]);
    // The click lands on the nested `b`. The handler reads `currentTarget`, so it still finds the
    // anchor's address, and the call count goes from one to two.
    await userEvent.click(screen.getByText("now"));
    expect(bridge.send).toHaveBeenCalledTimes(2);
  });

  // Without an `href` the transform returns undefined and the parser renders the anchor unchanged,
  // with its target and no click handler.
  it("leaves an anchor without an address as it is", () => {
    const bridge = installDesktopBridge();
    render(<SanitizedHtml unsanitizedHtml='<a target="x">no address</a>' />);
    const anchor = screen.getByText("no address");
    expect(anchor).toHaveAttribute("target", "x");
    anchor.click();
    expect(bridge.send).not.toHaveBeenCalled();
  });
});

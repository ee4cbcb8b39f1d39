import {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from "html-react-parser";
import type { MouseEvent, ReactElement } from "react";
import { requestOpenExternal } from "../../foundation/bridge/app-bridge-client";

/**
 * An anchor's address as the system browser needs it: absolute addresses as they are, relative ones
 * resolved against the page's origin (mail addresses stay as they are).
 */
function externalAddress(href: string): string {
  if (href.includes("://")) return href;
  const { origin, href: here } = window.location;
  return new URL(href, origin === "null" ? here : `${origin}/`).href;
}

function openExternally(event: MouseEvent<HTMLAnchorElement>): void {
  const href = event.currentTarget.getAttribute("href");
  if (href === null) return;
  requestOpenExternal(externalAddress(href));
  event.preventDefault();
}

/**
 * In the desktop application, every anchor with an address opens in the system browser, keeping
 * its style and content; its target goes, since the page itself never follows it.
 */
export function desktopAnchorTransform(node: DOMNode, index: number): ReactElement | undefined {
  if (!(node instanceof Element) || node.name !== "a" || node.attribs.href === undefined) return undefined;
  const { style } = node.attribs.style === undefined ? {} : attributesToProps({ style: node.attribs.style });
  return (
    <a key={index} style={style} href={node.attribs.href} onClick={openExternally}>
      {domToReact(node.children as DOMNode[], desktopParserOptions)}
    </a>
  );
}

export const desktopParserOptions: HTMLReactParserOptions = { replace: desktopAnchorTransform };

import { CONTAINER_CLASS, OVERLAY_CSS } from "./overlay-style.js";

/** Runs `callback` once the document has been parsed: at once when it already is. */
export function whenDocumentParsed(document: Document, callback: () => void): void {
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", callback, { once: true });
  else callback();
}

/** Adds the overlay's style sheet to the head and its container as the body's last child. */
export function mountOverlay(document: Document): HTMLElement {
  const style = document.createElement("style");
  style.textContent = OVERLAY_CSS;
  (document.head ?? document.documentElement).append(style);
  const container = document.createElement("div");
  container.className = CONTAINER_CLASS;
  (document.body ?? document.documentElement).append(container);
  return container;
}

/**
 * The CSS the document's style sheets hold, one rule a line, as the browser serialises it.
 * styled-components inserts its rules through the CSS object model, so they are not in the
 * style elements' text.
 */
export function installedCss(): string {
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
    .join("\n");
}

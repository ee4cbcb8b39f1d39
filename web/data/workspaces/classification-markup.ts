const entities: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};

/** `text` with the five XML special characters as entities: safe as element text and attribute value. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => entities[character] ?? character);
}

/**
 * Classification markup whose interpolated values are escaped, so a value stays text and adds no
 * element: classificationMarkup`<level name="${name}">${text}</level>`.
 */
export function classificationMarkup(
  strings: TemplateStringsArray,
  ...values: readonly (string | number)[]
): string {
  return strings.reduce((markup, part, index) =>
    index === 0 ? part : `${markup}${escapeXml(String(values[index - 1]))}${part}`,
  );
}

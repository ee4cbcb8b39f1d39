/**
 * The element's classes that are among `known`, in the element's order. Styled components add
 * generated class names of their own; this leaves them out, so a test can check which of a
 * component's class keys an element carries and in what order.
 */
export function classesAmong(element: Element, known: Iterable<string>): string[] {
  const wanted = new Set(known);
  return [...element.classList].filter((name) => wanted.has(name));
}

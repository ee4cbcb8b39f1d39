/** A text of a rule that names an element of a list field ("[0]", "[]") rather than saying what failed. */
const BRACKETED_INDEX = /\[\d*\]/;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

/** The texts one entry of `types` adds: a list's texts, a rule name for an indexed text, else its pieces. */
function typeTexts(rule: string, value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((text): text is string => typeof text === "string");
  if (typeof value !== "string") return [];
  return BRACKETED_INDEX.test(value) ? [rule] : value.split(",");
}

function walk(error: unknown, into: string[], seen: WeakSet<object>): void {
  // An error record holds the field's element under `ref`; never walk into one, nor twice into anything.
  if (!isObject(error) || seen.has(error) || error instanceof Node) return;
  seen.add(error);
  if (Array.isArray(error)) {
    for (const entry of error) walk(entry, into, seen);
  } else if (isObject(error.types)) {
    for (const [rule, value] of Object.entries(error.types)) into.push(...typeTexts(rule, value));
  } else if ("type" in error) {
    into.push(typeof error.message === "string" ? error.message : "");
  } else {
    for (const value of Object.values(error)) walk(value, into, seen);
  }
}

/**
 * Every text an error record of the form state holds: per failing rule when all rules were
 * collected, per element of a nested field. The list is never empty: with nothing found it holds
 * the record's own message, or "".
 */
export function collectErrorMessages(error: unknown): string[] {
  const messages: string[] = [];
  walk(error, messages, new WeakSet());
  if (messages.length > 0) return messages;
  const message = isObject(error) ? error.message : undefined;
  return [typeof message === "string" ? message : ""];
}

import type { FieldError } from "react-hook-form";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

/**
 * The message of one element of a nested field's error list: the first record met by taking
 * first members. A record is recognised by its `type`, so its own first member (which may be the
 * type) is not mistaken for its text.
 */
function firstMessage(element: unknown): string | undefined {
  let value = element;
  while (isObject(value) && !("type" in value)) value = Object.values(value)[0];
  if (isObject(value)) return typeof value.message === "string" ? value.message : undefined;
  return typeof value === "string" ? value : undefined;
}

/** The non-empty lines of a `types` value: a text's lines, or every line of a list of texts. */
function linesOf(value: unknown): string[] {
  const texts = Array.isArray(value) ? value : [value];
  return texts
    .filter((text): text is string => typeof text === "string")
    .flatMap((text) => text.split(/\r?\n/))
    .filter((line) => line !== "");
}

/**
 * The entries a field's error shows: one per element of a nested field, the message of a plain
 * error, or, per line number, that line of every value of `types` joined with ", ".
 */
export function formErrorEntries(error: FieldError | readonly unknown[] | undefined): string[] {
  if (!error) return [];
  if (Array.isArray(error)) {
    return error.map(firstMessage).filter((message): message is string => message !== undefined);
  }
  const record = error as FieldError;
  if (!record.types) return [record.message ?? ""];
  const columns = Object.values(record.types).map(linesOf);
  const rows = Math.max(0, ...columns.map((lines) => lines.length));
  return Array.from({ length: rows }, (_, row) =>
    columns.flatMap((lines) => (row < lines.length ? [lines[row] as string] : [])).join(", "),
  );
}

/**
 * Gives a required error without a text the text "Required". The record of the form state is
 * changed in place, so every reader of the field's error sees the same text.
 */
export function labelRequired(error: unknown): void {
  if (isObject(error) && error.type === "required" && !error.message) error.message = "Required";
}

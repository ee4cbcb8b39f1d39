/** Characters that make an argument of a desktop entry's Exec key need quotes. */
const RESERVED = /[\s"'\\><~|&;$*?#()`]/;

function quoted(arg: string): string {
  const escaped = arg.replace(/%/g, "%%");
  if (escaped !== "" && !RESERVED.test(escaped)) return escaped;
  return `"${escaped.replace(/["`$\\]/g, (char) => `\\${char}`)}"`;
}

/** A string value of a desktop entry, with the escapes the file format itself reads. */
export function desktopEntryValue(text: string): string {
  return text.replace(/\\/g, "\\\\").replace(/\n/g, "\\n").replace(/\t/g, "\\t").replace(/\r/g, "\\r");
}

/**
 * The value of an Exec key that runs exactly these arguments: each quoted as the desktop entry
 * format asks, "%" doubled so no field code is read, then escaped as a string value.
 */
export function execValue(command: readonly string[]): string {
  return desktopEntryValue(command.map(quoted).join(" "));
}

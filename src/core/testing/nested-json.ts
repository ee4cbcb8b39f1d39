/** JSON text of `depth` arrays, one inside the other, around `leaf`: made on the fly, never stored. */
export function nestedArrays(depth: number, leaf = "1"): string {
  return `${"[".repeat(depth)}${leaf}${"]".repeat(depth)}`;
}

/** JSON text of `depth` objects, each the only value of the one around it, around `leaf`. */
export function nestedObjects(depth: number, leaf = "1"): string {
  return `${'{"a":'.repeat(depth)}${leaf}${"}".repeat(depth)}`;
}

/** Whether one argument is exactly the switch. */
export function hasSwitch(argv: readonly string[], name: string): boolean {
  return argv.includes(name);
}

/**
 * The value of the first argument that begins with the switch: the text after its first "=",
 * which may itself hold "=". "" when the argument carries no value; undefined when none begins so.
 */
export function switchValue(argv: readonly string[], name: string): string | undefined {
  const argument = argv.find((arg) => arg.startsWith(name));
  if (argument === undefined) return undefined;
  const equals = argument.indexOf("=");
  return equals < 0 ? "" : argument.slice(equals + 1);
}

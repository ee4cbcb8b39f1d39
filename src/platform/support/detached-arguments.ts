/**
 * Throws a TypeError for arguments a detached start must not be given: a double quote would end
 * the quoted argument early on a Windows command line and let the rest of it become switches.
 */
export function checkDetachedArguments(args: readonly string[]): void {
  const quoted = args.findIndex((arg) => arg.includes('"'));
  if (quoted >= 0) {
    throw new TypeError(`Refusing to start a detached process: argument ${quoted + 1} holds a double quote`);
  }
}

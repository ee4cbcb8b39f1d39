import { checkDetachedArguments } from "./detached-arguments.js";

/**
 * Joins arguments into one Windows command line that the usual parsing rules split back into
 * exactly these arguments: each one with a blank or a tab, or an empty one, goes in double quotes,
 * and its trailing backslashes are doubled so the closing quote stays a quote. Arguments holding a
 * double quote are refused (see `checkDetachedArguments`).
 */
export function windowsCommandLine(args: readonly string[]): string {
  checkDetachedArguments(args);
  return args
    .map((arg) => {
      if (arg !== "" && !/[ \t]/.test(arg)) return arg;
      const trailing = /\\*$/.exec(arg)?.[0] ?? "";
      return `"${arg}${trailing}"`;
    })
    .join(" ");
}

/*
 * Checks the quoting of arguments into one Windows command line. Each accepted case is compared
 * with the exact expected text, then split again by a small parser written here, which must give
 * back the original arguments.
 */
import { describe, expect, it } from "vitest";
import { windowsCommandLine } from "./windows-command-line.js";

/** Splits a command line as Windows programs do: blanks separate outside quotes, backslashes count before a quote. */
function parseCommandLine(line: string): string[] {
  const args: string[] = [];
  let current = "";
  // Tells an empty quoted argument from no argument at all, since current is "" in both cases.
  let inArgument = false;
  let quoted = false;
  for (let index = 0; index < line.length; index += 1) {
    const char = line[index];
    if (char === "\\") {
      let count = 0;
      while (line[index] === "\\") {
        count += 1;
        index += 1;
      }
      inArgument = true;
      if (line[index] === '"') {
        // Before a quote, each pair of backslashes stands for one. An odd one left over makes the
        // quote literal; otherwise the quote opens or closes a quoted stretch. Four backslashes
        // and a quote give two backslashes and a closing quote.
        current += "\\".repeat(Math.floor(count / 2));
        if (count % 2 === 1) current += '"';
        else quoted = !quoted;
      } else {
        current += "\\".repeat(count);
        // The inner loop stopped on the character after the run, so step back for the outer loop
        // to read it.
        index -= 1;
      }
    } else if (char === '"') {
      inArgument = true;
      quoted = !quoted;
    } else if ((char === " " || char === "\t") && !quoted) {
      if (inArgument) args.push(current);
      current = "";
      inArgument = false;
    } else {
      inArgument = true;
      current += char;
    }
  }
  // No blank follows the last argument, so it is added here.
  if (inArgument) args.push(current);
  return args;
}

describe("a Windows command line", () => {
  it.each<[string, string[], string]>([
    [
      "plain switches",
      ["-uninstall_legacy_wall=4241", "-legacy_wall_target_dir=C:\\Legacy"],
      "-uninstall_legacy_wall=4241 -legacy_wall_target_dir=C:\\Legacy",
    ],
    [
      "a folder with a blank",
      ["-legacy_wall_target_dir=C:\\Program Files\\Legacy"],
      '"-legacy_wall_target_dir=C:\\Program Files\\Legacy"',
    ],
    [
      "a folder with a blank that ends in a backslash",
      ["-legacy_wall_target_dir=C:\\Program Files\\Legacy\\", "-x"],
      '"-legacy_wall_target_dir=C:\\Program Files\\Legacy\\\\" -x',
    ],
    ["a folder that ends in two backslashes", ["-d=C:\\a b\\\\", "-x"], '"-d=C:\\a b\\\\\\\\" -x'],
    ["a folder without a blank that ends in a backslash", ["-d=C:\\Legacy\\", "-x"], "-d=C:\\Legacy\\ -x"],
    ["an empty argument", ["-a", "", "-b"], '-a "" -b'],
    ["a tab", ["a\tb"], '"a\tb"'],
  ])("keeps %s apart", (_case, args, line) => {
    expect(windowsCommandLine(args)).toBe(line);
    expect(parseCommandLine(line)).toEqual(args);
  });

  it.each([['-legacy_wall_target_dir=C:\\Legacy" -launch_qt_uninstaller=x'], ['"C:\\Legacy"']])(
    "refuses an argument with a double quote: %j",
    (arg) => {
      // The message counts arguments from 1, so the only one given is argument 1.
      expect(() => windowsCommandLine([arg])).toThrow(/argument 1 holds a double quote/);
    },
  );
});

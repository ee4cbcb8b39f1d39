/*
 * Checks how a page's console message becomes one log line: which levels are sent on, where long
 * parts are cut, and that control characters come out as visible escapes. Expected messages are
 * spelled out in full, so a change of wording fails here too.
 */
import { describe, expect, it } from "vitest";
import { capped, MAX_CONSOLE_PLACE, MAX_CONSOLE_TEXT, pageConsoleLine } from "./page-console-line.js";

describe("pageConsoleLine", () => {
  it("keeps warnings and errors for the remote log, and debug and info lines local", () => {
    // The cast only satisfies the parameter's type; at run time all four levels are passed.
    expect(
      [0, 1, 2, 3].map((level) => pageConsoleLine(level as 0, "t", 1, "s", "u").sendToRepository),
    ).toEqual([false, false, true, true]);
  });

  it("caps the page's text, the source and the URL, each saying how much was cut", () => {
    const line = pageConsoleLine(
      2,
      "a".repeat(MAX_CONSOLE_TEXT + 5),
      3,
      "s".repeat(MAX_CONSOLE_PLACE + 1),
      "u",
    );
    expect(line.message).toBe(
      `"${"a".repeat(MAX_CONSOLE_TEXT)}… (5 more characters)" at line 3 in ${"s".repeat(MAX_CONSOLE_PLACE)}… (1 more characters). URL: u`,
    );
  });

  // U+007F is expected to come through unchanged.
  it.each([
    [
      "text",
      ["a\nb|desktop|main|1|info|forged", "s", "u"],
      '"a\\nb|desktop|main|1|info|forged" at line 1 in s. URL: u',
    ],
    ["source", ["t", "s\r\nx", "u"], '"t" at line 1 in s\\r\\nx. URL: u'],
    ["URL", ["t", "s", "u\u0000\u001b[1m\u007f"], '"t" at line 1 in s. URL: u\\u0000\\u001b[1m\u007f'],
  ])("escapes control characters in the page's %s", (_case, [text = "", source = "", url = ""], message) => {
    expect(pageConsoleLine(1, text, 1, source, url).message).toBe(message);
  });

  it("never cuts a character in two", () => {
    // The emoji fills units 2 and 3, so a cut at 3 moves back to 2, leaving its two units and "c"
    // as the 3.
    expect(capped("ab😀c", 3)).toBe("ab… (3 more characters)");
  });
});

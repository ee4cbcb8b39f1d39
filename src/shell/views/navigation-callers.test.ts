/*
 * Reads the shell's own source files as text and checks that one file alone contains a direct call
 * of canNavigate. A second test tries the search pattern on two sample lines, so that a pattern
 * matching nothing cannot go unnoticed.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const shell = fileURLToPath(new URL("..", import.meta.url));
const home = "views/url-compatibility.ts";

/**
 * Descends into subfolders and leaves out test files, since this one contains the searched call in
 * its samples.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Calls of `canNavigate` itself; `canNavigateInPage` and other longer names do not count. */
const directCall = /\bcanNavigate\s*\(/;

describe("in-page navigation in the shell", () => {
  it("asks canNavigate only through canNavigateInPage, which compares the origins first", () => {
    // Windows separators become slashes so that the paths compare equal to home.
    const files = sources(shell).map((file) => relative(shell, file).replaceAll("\\", "/"));
    expect(files).toContain(home);
    const callers = files.filter((file) => directCall.test(readFileSync(join(shell, file), "utf8")));
    expect(callers).toEqual([home]);
  });

  it("finds a direct call when one is written", () => {
    expect(directCall.test("if (canNavigate (a, b)) go();")).toBe(true);
    expect(directCall.test("if (canNavigateInPage(a, b)) go();")).toBe(false);
  });
});

/*
 * Checks that temporary folders are distinct and last only as long as their test.
 */
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { tempDir, useTempDir } from "./temp-dir.js";

describe("tempDir", () => {
  // Shared by both tests, which must run in order: removal happens after a test finishes, so only
  // a later one can see it.
  const made: string[] = [];

  it("makes a fresh folder each call", () => {
    made.push(tempDir("kit-"), tempDir("kit-"));
    writeFileSync(join(made[0] ?? "", "inside.txt"), "x");
    expect(new Set(made).size).toBe(2);
    expect(made.every((dir) => existsSync(dir))).toBe(true);
  });

  it("removed the folders, and what was in them, once their test had finished", () => {
    expect(made).toHaveLength(2);
    expect(made.some((dir) => existsSync(dir))).toBe(false);
  });
});

describe("useTempDir", () => {
  const dir = useTempDir("kit-each-");
  const seen: string[] = [];

  it.each([1, 2])("gives test %s a folder of its own", () => {
    expect(existsSync(dir())).toBe(true);
    // Has something to compare only from the second run on.
    expect(seen).not.toContain(dir());
    seen.push(dir());
  });
});

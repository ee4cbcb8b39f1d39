/*
 * Checks the parsing on literal os-release text and the file lookup in a temporary directory, so
 * the test machine's own distribution has no influence.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, onTestFinished } from "vitest";
import { distributionName, readDistribution } from "./os-release.js";

describe("the distribution's name", () => {
  // In the row with escapes, the outer quotes are removed before the backslashes, so the quotes
  // around hi survive.
  it.each([
    ['PRETTY_NAME="Debian GNU/Linux 13 (trixie)"\nNAME="Debian GNU/Linux"\n', "Debian GNU/Linux 13 (trixie)"],
    ["NAME='Fedora Linux'\nVERSION='41 (Workstation)'\n", "Fedora Linux 41 (Workstation)"],
    ["NAME=Alpine\n", "Alpine"],
    ['# a comment\nPRETTY_NAME="Say \\"hi\\""\n', 'Say "hi"'],
    ["", ""],
  ])("of %j is %j", (text, name) => {
    expect(distributionName(text)).toBe(name);
  });

  it("reads the first os-release file there is, and is empty without one", () => {
    const dir = mkdtempSync(join(tmpdir(), "os-release-"));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    writeFileSync(join(dir, "os-release"), 'PRETTY_NAME="Test OS 1"\n');
    // The missing path comes first, so its failed read must lead on to the next file.
    expect(readDistribution([join(dir, "missing"), join(dir, "os-release")])).toBe("Test OS 1");
    expect(readDistribution([join(dir, "missing")])).toBe("");
  });
});

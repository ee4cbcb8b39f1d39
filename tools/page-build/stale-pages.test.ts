/*
 * Checks the staleness rule on real temporary folders whose file times are set by hand, so no case
 * waits on the clock. Each case lays its changes over an up-to-date set of outputs, writes the
 * result to disk and asks pagesAreStale about that folder. The files stay empty because only
 * modification times are compared.
 */
import { mkdirSync, utimesSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { tempDir } from "../../src/core/testing/temp-dir.js";
import { pagesAreStale } from "./stale-pages.js";

const outputs = ["resources/ui/index.js", "resources/ui/styles.css"];

/** A project folder whose files were last changed at the given seconds. */
function project(files: Record<string, number>): string {
  const root = tempDir();
  for (const [path, seconds] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), "");
    utimesSync(join(root, path), seconds, seconds);
  }
  return root;
}

/**
 * The oldest output counts, here 200: a source at 205 makes the pages stale although the
 * stylesheet, at 210, is newer.
 */
const built = { "resources/ui/index.js": 200, "resources/ui/styles.css": 210 };

describe("pagesAreStale", () => {
  it.each([
    ["every output is newer than every source", { "web/a.tsx": 100, "package-lock.json": 50 }, false],
    ["an output is missing", { "resources/ui/index.js": undefined }, true],
    ["a page source changed after the oldest output", { "resources/ui/local-screens/x.tsx": 205 }, true],
    ["the shared records changed", { "src/shared/channel-records.ts": 300 }, true],
    ["the lock file changed", { "package-lock.json": 300 }, true],
    ["only a test changed", { "web/a.test.tsx": 300, "resources/ui/x.test.ts": 300 }, false],
    ["only a file outside the page sources changed", { "src/main.ts": 300 }, false],
  ])("when %s: %s", (_, changes, stale) => {
    const files: Record<string, number> = { ...built };
    for (const [path, seconds] of Object.entries(changes)) {
      // An undefined time stands for a missing file, so its key goes before project writes the
      // folder.
      if (seconds === undefined) delete files[path];
      else files[path] = seconds;
    }
    expect(pagesAreStale(project(files), outputs)).toBe(stale);
  });
});

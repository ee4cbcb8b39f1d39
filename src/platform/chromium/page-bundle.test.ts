/*
 * Bundles small modules with esbuild and checks when a stored bundle is used again, and that no
 * helper process outlives the work. A new PageBundles starts with nothing in memory, so it plays a
 * later process that has just the folder to go by.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it, onTestFinished } from "vitest";
import { PageBundles } from "./page-bundle.js";
import { bundlerHelpers } from "./testing/bundler-helpers.js";

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

it("keeps a bundle for the next process until one of its sources changes", () => {
  const sources = tempDir("page-bundle-src-");
  const folder = tempDir("page-bundle-cache-");
  const entry = join(sources, "entry.ts");
  const helper = join(sources, "helper.ts");
  writeFileSync(entry, 'import { word } from "./helper"; (globalThis as any).said = word;');
  writeFileSync(helper, 'export const word = "first";');

  const first = new PageBundles(folder).bundle(entry);
  expect(first).toContain('"first"');
  // What a later process finds is what it uses: mark the stored text to tell it from a new bundle.
  const storedPath = new PageBundles(folder).storedPath(entry);
  const stored = JSON.parse(readFileSync(storedPath, "utf8")) as { text: string };
  // The inputs are written back as they were, so the size and time check still passes and the
  // changed text is returned.
  writeFileSync(storedPath, JSON.stringify({ ...stored, text: "kept" }));
  expect(new PageBundles(folder).bundle(entry)).toBe("kept");

  // The longer text changes the file's size, so the stored bundle is refused even if both writes
  // get the same modification time.
  writeFileSync(helper, 'export const word = "second, and longer";');
  const again = new PageBundles(folder).bundle(entry);
  expect(again).toContain('"second, and longer"');
  expect(new PageBundles(folder).bundle(entry)).toBe(again);
});

it("leaves no bundler helper running once a bundle is made", async () => {
  const sources = tempDir("page-bundle-src-");
  const entry = join(sources, "entry.ts");
  writeFileSync(entry, "(globalThis as any).said = 1;");

  new PageBundles(tempDir("page-bundle-cache-")).bundle(entry);

  // bundle does not wait for stop to finish, so a helper may still be ending here; polling allows
  // for that.
  await expect.poll(bundlerHelpers).toEqual([]);
});

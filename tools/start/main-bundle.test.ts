/*
 * Builds small real bundles in temporary folders and mostly judges them by what they print when
 * node runs them in a child process. The sources function lays out a fresh entry and helper for
 * each test, and some tests then overwrite these files before or after a build. The staleness
 * tests change one thing after a build and see whether the recorded sizes and times still match.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, it, onTestFinished } from "vitest";
import { bundlerHelpers } from "../../src/platform/chromium/testing/bundler-helpers.js";
import { buildMainBundle, ensureMainBundle, mainBundleIsCurrent } from "./main-bundle.mjs";

/** An entry that imports a module from a folder below it, each printing its own module URL. */
function sources() {
  const dir = mkdtempSync(join(tmpdir(), "main-bundle-"));
  // Registers the cleanup with the running test, so sources must be called inside a test body.
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, "lib"));
  const entry = join(dir, "entry.ts");
  const helper = join(dir, "lib", "helper.ts");
  writeFileSync(
    entry,
    'import { where } from "./lib/helper.js";\nconsole.log(JSON.stringify([import.meta.url, where]));\n',
  );
  writeFileSync(helper, "export const where: string = import.meta.url;\n");
  return { dir, entry, helper, outfile: join(dir, "out", "main.mjs") };
}

it("gives each bundled module the URL of its own source file", async () => {
  const { entry, helper, outfile } = sources();
  await buildMainBundle(entry, outfile);

  const printed = execFileSync(process.execPath, [outfile], { encoding: "utf8" });
  // The bundle itself lies in out/main.mjs; without the rewriting of import.meta.url both entries
  // would be that file's URL.
  expect(JSON.parse(printed)).toEqual([pathToFileURL(entry).href, pathToFileURL(helper).href]);
});

it("loads a package with a CommonJS entry by require, so names node could not find in its source still import", async () => {
  const { dir, entry, outfile } = sources();
  // The package sits in the folder above out, so it resolves both from the entry at build time and
  // from the bundle at run time.
  const pkg = join(dir, "node_modules", "made-names");
  mkdirSync(pkg, { recursive: true });
  // With no "type" field, the package's .js file counts as CommonJS, which is what sends the
  // import through require.
  writeFileSync(join(pkg, "package.json"), JSON.stringify({ name: "made-names", main: "index.js" }));
  // Names an import of this file from an ES module would not have: node finds none in its text.
  writeFileSync(join(pkg, "index.js"), 'Object.assign(module.exports, { ["wo" + "rd"]: "found" });\n');
  writeFileSync(entry, 'import { word } from "made-names";\nconsole.log(JSON.stringify(word));\n');
  await buildMainBundle(entry, outfile);

  expect(JSON.parse(execFileSync(process.execPath, [outfile], { encoding: "utf8" }))).toBe("found");
});

it.each([
  ["nothing changed", () => {}, true],
  [
    "a source was rewritten",
    (s: ReturnType<typeof sources>) => writeFileSync(s.helper, 'export const where = "x";\n'),
    false,
  ],
  [
    "a source was touched",
    (s: ReturnType<typeof sources>) => utimesSync(s.entry, new Date(), new Date(Date.now() + 5000)),
    false,
  ],
  ["the bundle is gone", (s: ReturnType<typeof sources>) => rmSync(s.outfile), false],
  [
    "its record of sources is gone",
    (s: ReturnType<typeof sources>) => rmSync(`${s.outfile}.inputs.json`),
    false,
  ],
])("counts the bundle current when %s", async (_what, change, current) => {
  const made = sources();
  await buildMainBundle(made.entry, made.outfile);
  change(made);
  expect(mainBundleIsCurrent(made.outfile)).toBe(current);
});

it("makes the bundle again only when it is stale", async () => {
  const made = sources();
  await ensureMainBundle(made.entry, made.outfile);
  // The bundle is not among its own recorded inputs, so this marker leaves it current; a needless
  // rebuild would wipe the marker out.
  writeFileSync(made.outfile, "console.log(JSON.stringify('kept'));\n");
  await ensureMainBundle(made.entry, made.outfile);
  expect(execFileSync(process.execPath, [made.outfile], { encoding: "utf8" })).toContain("kept");

  // The helper is a recorded input, so its new size makes the next call rebuild over the marker.
  writeFileSync(made.helper, 'export const where = "changed";\n');
  await ensureMainBundle(made.entry, made.outfile);
  expect(execFileSync(process.execPath, [made.outfile], { encoding: "utf8" })).toContain("changed");
});

it("leaves no bundler helper running once the bundle is made", async () => {
  const { entry, outfile } = sources();
  await buildMainBundle(entry, outfile);
  // Polls so that a helper still exiting does not fail the test at once.
  await expect.poll(() => bundlerHelpers()).toEqual([]);
});

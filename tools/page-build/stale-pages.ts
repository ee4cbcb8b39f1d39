import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** What the page bundles are made of, besides the installed packages' lock file. */
const sourceRoots = [
  "web",
  "resources/ui",
  "src/shared",
  "vite.config.ts",
  "tsconfig.page.json",
  "package-lock.json",
];

/** Files that are no input of a bundle: tests, and the build's own outputs. */
const notSources = /\.test\.tsx?$|^resources\/ui\/[^/]+\.(js|css|raw\.svg)$/;

/** The newest modification time under a file or folder, leaving out what is no source. */
function newestSource(root: string, path: string): number {
  const stats = statSync(join(root, path), { throwIfNoEntry: false });
  if (!stats) return 0;
  if (!stats.isDirectory()) return notSources.test(path) ? 0 : stats.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(join(root, path)))
    newest = Math.max(newest, newestSource(root, `${path}/${entry}`));
  return newest;
}

/**
 * Whether the page build must run: an output is missing, or a source changed after the oldest
 * output was written. Reads only modification times, so an up-to-date check costs milliseconds.
 */
export function pagesAreStale(root: string, outputs: readonly string[]): boolean {
  let oldestOutput = Number.POSITIVE_INFINITY;
  for (const output of outputs) {
    const stats = statSync(join(root, output), { throwIfNoEntry: false });
    if (!stats) return true;
    oldestOutput = Math.min(oldestOutput, stats.mtimeMs);
  }
  return sourceRoots.some((source) => newestSource(root, source) > oldestOutput);
}

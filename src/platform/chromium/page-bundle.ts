import { buildSync } from "esbuild";

const cache = new Map<string, string>();

/** One self-contained script for a page, from a module entry; built once per process. */
export function bundlePageScript(entryPath: string): string {
  const known = cache.get(entryPath);
  if (known !== undefined) return known;
  const result = buildSync({
    entryPoints: [entryPath],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    write: false,
    logLevel: "silent",
  });
  const text = result.outputFiles[0]?.text;
  if (text === undefined) throw new Error(`bundling ${entryPath} produced nothing`);
  cache.set(entryPath, text);
  return text;
}

export const isolatedEntryPath = new URL("./page/isolated-entry.ts", import.meta.url).pathname;
export const mainWorldEntryPath = new URL("./page/main-world-entry.ts", import.meta.url).pathname;

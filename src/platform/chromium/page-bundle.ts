import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type BuildOptions, buildSync, stop, version } from "esbuild";

/**
 * Bundles kept across starts, in the project's own cache folder (never a shared temporary one,
 * since a bundle runs inside every page): bundling the bridge costs a start tens of milliseconds.
 */
const diskCache = fileURLToPath(new URL("../../../node_modules/.cache/page-bundles/", import.meta.url));

const options = {
  bundle: true,
  format: "iife",
  platform: "browser",
  target: "chrome120",
  write: false,
  logLevel: "silent",
  metafile: true,
  minify: true,
  absWorkingDir: "/",
} as const satisfies BuildOptions;

interface StoredBundle {
  /** Every source file the bundle was made of, with its size and modification time then. */
  inputs: Record<string, [size: number, mtimeMs: number]>;
  text: string;
}

/**
 * Page bundles made from module entries, kept in memory for the process and in a folder across
 * processes, each until one of its sources changes.
 */
export class PageBundles {
  private readonly made = new Map<string, string>();

  constructor(private readonly folder: string) {}

  /** One self-contained script for a page, from a module entry. */
  bundle(entryPath: string): string {
    const known = this.made.get(entryPath) ?? this.stored(entryPath);
    if (known !== undefined) {
      this.made.set(entryPath, known);
      return known;
    }
    let result: ReturnType<typeof buildSync<typeof options>>;
    try {
      result = buildSync({ ...options, entryPoints: [entryPath] });
    } finally {
      // The synchronous calls keep a helper thread and an `esbuild --service` process for the
      // rest of the run; a start bundles only now and then, so neither stays.
      void stop();
    }
    const text = result.outputFiles[0]?.text;
    if (text === undefined) throw new Error(`bundling ${entryPath} produced nothing`);
    this.made.set(entryPath, text);
    this.store(
      entryPath,
      text,
      Object.keys(result.metafile.inputs).map((input) => resolve("/", input)),
    );
    return text;
  }

  /** Where the bundle of the entry is kept: named by the entry, the bundler's version and options. */
  storedPath(entryPath: string): string {
    const key = createHash("sha256")
      .update(`${version}\n${JSON.stringify(options)}\n${entryPath}`)
      .digest("hex");
    return join(this.folder, `${key.slice(0, 32)}.json`);
  }

  /** The stored bundle while every one of its sources is as it was; none when any has changed or gone. */
  private stored(entryPath: string): string | undefined {
    let bundle: StoredBundle;
    try {
      bundle = JSON.parse(readFileSync(this.storedPath(entryPath), "utf8")) as StoredBundle;
    } catch {
      // No bundle stored yet, or one that cannot be read: it is made again and stored afresh.
      return undefined;
    }
    for (const [path, [size, mtimeMs]] of Object.entries(bundle.inputs)) {
      const now = statSync(path, { throwIfNoEntry: false });
      if (now?.size !== size || now.mtimeMs !== mtimeMs) return undefined;
    }
    return bundle.text;
  }

  private store(entryPath: string, text: string, inputs: readonly string[]): void {
    const bundle: StoredBundle = { inputs: {}, text };
    for (const path of inputs) {
      const { size, mtimeMs } = statSync(path);
      bundle.inputs[path] = [size, mtimeMs];
    }
    const target = this.storedPath(entryPath);
    const temporary = `${target}.${process.pid}`;
    try {
      mkdirSync(this.folder, { recursive: true });
      writeFileSync(temporary, JSON.stringify(bundle));
      renameSync(temporary, target);
    } catch (error) {
      // Only the next start's time is lost: it bundles again.
      console.warn(`[page bundles] could not keep the bundle of ${entryPath}: ${String(error)}`);
    }
  }
}

const processBundles = new PageBundles(diskCache);

/** One self-contained script for a page, from a module entry; made once, and kept until a source changes. */
export function bundlePageScript(entryPath: string): string {
  return processBundles.bundle(entryPath);
}

export const isolatedEntryPath = new URL("./page/isolated-entry.ts", import.meta.url).pathname;
export const mainWorldEntryPath = new URL("./page/main-world-entry.ts", import.meta.url).pathname;
export const messageBoxEntryPath = new URL("./page/message-box-entry.ts", import.meta.url).pathname;

// @ts-check
// Plain JavaScript, so that node runs it with no loader: it decides whether the main process's
// bundle is current and makes it when it is not.
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { createRequire, isBuiltin } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const builder = fileURLToPath(import.meta.url);

/** @type {import("esbuild").BuildOptions} */
const options = {
  bundle: true,
  // The installed packages load from node_modules as they are; only the program's own sources go in.
  packages: "external",
  format: "esm",
  platform: "node",
  target: "node20",
  sourcemap: "linked",
  // The sources are on disk beside it; stack traces need only the mappings.
  sourcesContent: false,
  logLevel: "warning",
  metafile: true,
  // What the packages loaded by `require` below need in an ES module.
  banner: {
    js: 'import { createRequire as createRequireOfBundle } from "node:module";\nconst require = createRequireOfBundle(import.meta.url);',
  },
};

/**
 * Each module keeps its own `import.meta.url`, so paths it makes relative to itself (page scripts,
 * the application folder, `createRequire`) stay those of its source file.
 * @type {import("esbuild").Plugin}
 */
const ownModuleUrls = {
  name: "own-module-urls",
  setup(build) {
    build.onLoad({ filter: /\.[cm]?ts$/ }, (args) => {
      const text = readFileSync(args.path, "utf8");
      const url = JSON.stringify(pathToFileURL(args.path).href);
      return { contents: text.replaceAll("import.meta.url", url), loader: "ts" };
    });
  },
};

/**
 * Whether the package resolves to a CommonJS file when required from the folder.
 * @param {string} name
 * @param {string} folder
 */
function hasCommonJsEntry(name, folder) {
  let file;
  try {
    file = createRequire(join(folder, "importer.js")).resolve(name);
  } catch {
    return false;
  }
  if (file.endsWith(".cjs")) return true;
  if (!file.endsWith(".js")) return false;
  for (let dir = dirname(file); dir !== dirname(dir); dir = dirname(dir)) {
    const manifest = join(dir, "package.json");
    if (!statSync(manifest, { throwIfNoEntry: false })) continue;
    return JSON.parse(readFileSync(manifest, "utf8")).type !== "module";
  }
  return true;
}

/**
 * The installed packages that have a CommonJS entry are loaded with `require`: node imports one
 * into an ES module only after scanning its source for the names it exports, which costs a start
 * over 100 ms for playwright-core alone. The others stay imports.
 * @type {import("esbuild").Plugin}
 */
const packagesByRequire = {
  name: "packages-by-require",
  setup(build) {
    build.onResolve({ filter: /^[^./]/ }, (args) => {
      if (args.namespace === "required-package") return { path: args.path, external: true };
      if (args.kind !== "import-statement" || isBuiltin(args.path)) return undefined;
      if (!hasCommonJsEntry(args.path, args.resolveDir)) return undefined;
      return { path: args.path, namespace: "required-package" };
    });
    build.onLoad({ filter: /.*/, namespace: "required-package" }, (args) => ({
      contents: `module.exports = require(${JSON.stringify(args.path)});`,
      loader: "js",
    }));
  },
};

/** @param {string} outfile */
function manifestPath(outfile) {
  return `${outfile}.inputs.json`;
}

/**
 * Whether the bundle is there and every file it was made of (this builder among them) has the
 * size and modification time it had then.
 * @param {string} outfile
 * @returns {boolean}
 */
export function mainBundleIsCurrent(outfile) {
  if (!statSync(outfile, { throwIfNoEntry: false })) return false;
  /** @type {Record<string, [number, number]>} */
  let inputs;
  try {
    inputs = JSON.parse(readFileSync(manifestPath(outfile), "utf8")).inputs;
  } catch {
    return false;
  }
  for (const [path, [size, mtimeMs]] of Object.entries(inputs)) {
    const now = statSync(path, { throwIfNoEntry: false });
    if (now?.size !== size || now.mtimeMs !== mtimeMs) return false;
  }
  return true;
}

/**
 * Bundles the entry into `outfile` with its source map, records what it was made of, and stops
 * the bundler's helper process.
 * @param {string} entry
 * @param {string} outfile
 * @returns {Promise<void>}
 */
export async function buildMainBundle(entry, outfile) {
  const esbuild = await import("esbuild");
  try {
    const absWorkingDir = dirname(entry);
    const result = await esbuild.build({
      ...options,
      absWorkingDir,
      entryPoints: [entry],
      outfile,
      plugins: [ownModuleUrls, packagesByRequire],
    });
    /** @type {Record<string, [number, number]>} */
    const inputs = {};
    const sources = Object.keys(result.metafile?.inputs ?? {})
      // Modules the plugins make have a namespace of their own and no file.
      .filter((input) => !/^[a-z-]+:/.test(input))
      .map((input) => resolve(absWorkingDir, input));
    for (const path of [...sources, builder]) {
      const { size, mtimeMs } = statSync(path);
      inputs[path] = [size, mtimeMs];
    }
    const temporary = `${manifestPath(outfile)}.${process.pid}`;
    mkdirSync(dirname(outfile), { recursive: true });
    writeFileSync(temporary, JSON.stringify({ inputs }));
    renameSync(temporary, manifestPath(outfile));
  } finally {
    await esbuild.stop();
  }
}

/**
 * The bundle of the entry, made first when it is missing or a source has changed since.
 * @param {string} entry
 * @param {string} outfile
 * @returns {Promise<string>}
 */
export async function ensureMainBundle(entry, outfile) {
  if (!mainBundleIsCurrent(outfile)) await buildMainBundle(entry, outfile);
  return outfile;
}

export const mainBundlePaths = {
  entry: fileURLToPath(new URL("./entry.ts", import.meta.url)),
  /** Below node_modules, so that the packages it leaves out resolve from there. */
  outfile: join(fileURLToPath(new URL("../..", import.meta.url)), "node_modules/.cache/main-bundle/main.mjs"),
};

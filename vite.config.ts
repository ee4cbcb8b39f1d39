import { execFileSync } from "node:child_process";
import { copyFileSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import {
  type BuildEnvironmentOptions,
  defineConfig,
  type InlineConfig,
  type Plugin,
  type UserConfig,
} from "vite";
import { artworkOutput, localPages, pageArtwork, stylesEntry } from "./tools/page-build/local-pages.js";

const root = fileURLToPath(new URL(".", import.meta.url));

/** Where the page bundles are written: beside the pages, which the main process loads by file URL. */
const pageOutDir = `${root}resources/ui`;

/** Leaves out of the chosen environments' output every file of the kind `extension` ("css" or "js"). */
function dropOutputs(extension: string, environments: (name: string) => boolean): Plugin {
  return {
    name: `drop-${extension}-outputs`,
    applyToEnvironment: (environment) => environments(environment.name),
    // After Vite's own hooks, which emit the stylesheets.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.keys(bundle)) if (file.endsWith(`.${extension}`)) delete bundle[file];
      },
    },
  };
}

/**
 * The import aliases of page code, read from the `paths` of tsconfig.page.json, so that tsc,
 * Vite, vitest and the layering check resolve "@shared/…" alike.
 */
export function pageAliases(): Record<string, string> {
  const config = JSON.parse(readFileSync(`${root}tsconfig.page.json`, "utf8")) as {
    compilerOptions: { paths: Record<string, string[]> };
  };
  return Object.fromEntries(
    Object.entries(config.compilerOptions.paths).map(([alias, [target = ""]]) => [
      alias.replace(/\/\*$/, ""),
      `${root}${target.replace(/^\.\//, "").replace(/\/\*$/, "")}`,
    ]),
  );
}

/** What every page build and the page tests share: JSX through React's plugin, the aliases. */
export function pageSettings(): Pick<UserConfig, "plugins" | "resolve"> {
  return { plugins: [react()], resolve: { alias: pageAliases() } };
}

/** The commit the page sources are built from; zeros outside a git work tree. */
function sourceCommit(): string {
  try {
    return execFileSync("git", ["rev-parse", "HEAD"], { cwd: root, encoding: "utf8", stdio: "pipe" }).trim();
  } catch {
    // Not a git work tree (an unpacked source archive): the About card shows no commit anyway.
    return "0".repeat(40);
  }
}

/**
 * Every bundle is a production build, also when built inside a test run, whose NODE_ENV ("test")
 * would otherwise give development JSX calls that production React lacks. The About card's build
 * values are fixed here; the default configuration has no build number.
 */
const production = {
  define: {
    "process.env.NODE_ENV": JSON.stringify("production"),
    __ABOUT_BUILD_VALUES__: JSON.stringify({ gitSha: sourceCommit() }),
  },
  oxc: { jsx: { development: false } },
};

/**
 * How one page is built: one self-contained classic script. Local pages are `file:` documents,
 * and Chromium refuses module scripts there, so every bundle is an IIFE with nothing split off.
 */
function pageBuild(name: string, entry: string, outDir: string, exportsAs?: string): BuildEnvironmentOptions {
  return {
    outDir,
    emptyOutDir: false,
    copyPublicDir: false,
    target: "chrome120",
    // One stylesheet file rather than rules injected by the script, which an IIFE would get.
    cssCodeSplit: false,
    rollupOptions: {
      input: { [name]: entry },
      // Kept exports keep the modules they come from; an application build drops them otherwise.
      ...(exportsAs ? { preserveEntrySignatures: "strict" as const } : {}),
      output: {
        format: "iife",
        ...(exportsAs ? { name: exportsAs } : {}),
        entryFileNames: "[name].js",
        assetFileNames: (asset) => (asset.names.includes("style.css") ? `${name}.css` : "[name][extname]"),
      },
    },
  };
}

/** One page's bundle built like the local pages', kept in memory: for tests that load a page of their own. */
export function pageBundle(name: string, entry: string): InlineConfig {
  return {
    ...pageSettings(),
    ...production,
    configFile: false,
    root,
    logLevel: "warn",
    build: { ...pageBuild(name, entry, pageOutDir), write: false },
  };
}

/**
 * `vite build --app` builds every local page, one environment each, and the shared stylesheet
 * from the style modules alone; then it copies the artwork beside the pages.
 */
export default defineConfig({
  ...pageSettings(),
  ...production,
  environments: {
    ...Object.fromEntries(
      Object.entries(localPages).map(([name, entry]) => [
        name,
        { consumer: "client", build: pageBuild(name, entry, pageOutDir) },
      ]),
    ),
    styles: { consumer: "client", build: pageBuild("styles", stylesEntry, pageOutDir, "localPageStyles") },
  },
  plugins: [
    ...(pageSettings().plugins ?? []),
    // The pages link the shared stylesheet; the stylesheet's own script serves nothing.
    dropOutputs("css", (name) => name in localPages),
    dropOutputs("js", (name) => name === "styles"),
  ],
  builder: {
    async buildApp(builder) {
      for (const name of [...Object.keys(localPages), "styles"]) {
        const environment = builder.environments[name];
        if (environment) await builder.build(environment);
      }
      for (const file of pageArtwork) copyFileSync(`${root}${file}`, `${root}${artworkOutput(file)}`);
    },
  },
});

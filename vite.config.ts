import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type BuildEnvironmentOptions, defineConfig, type InlineConfig, type UserConfig } from "vite";

const root = fileURLToPath(new URL(".", import.meta.url));

/**
 * The local pages, page name to entry module. Each is built into one classic script,
 * `resources/ui/<name>.js`, beside the page's own HTML file (`index` and `about` belong here).
 */
const localPages: Readonly<Record<string, string>> = {
  placeholder: "resources/ui/placeholder.tsx",
};

/** Where the page bundles are written: beside the pages, which the main process loads by file URL. */
const pageOutDir = `${root}resources/ui`;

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

/**
 * Every bundle is a production build, also when built inside a test run, whose NODE_ENV ("test")
 * would otherwise give development JSX calls that production React lacks.
 */
const production = {
  define: { "process.env.NODE_ENV": JSON.stringify("production") },
  oxc: { jsx: { development: false } },
};

/**
 * How one page is built: one self-contained classic script. Local pages are `file:` documents,
 * and Chromium refuses module scripts there, so every bundle is an IIFE with nothing split off.
 */
function pageBuild(name: string, entry: string, outDir: string): BuildEnvironmentOptions {
  return {
    outDir,
    emptyOutDir: false,
    copyPublicDir: false,
    target: "chrome120",
    rollupOptions: {
      input: { [name]: entry },
      output: { format: "iife", entryFileNames: "[name].js", assetFileNames: "[name][extname]" },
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

/** `vite build --app` builds every local page, one environment each. */
export default defineConfig({
  ...pageSettings(),
  ...production,
  environments: Object.fromEntries(
    Object.entries(localPages).map(([name, entry]) => [
      name,
      { consumer: "client", build: pageBuild(name, entry, pageOutDir) },
    ]),
  ),
  builder: {
    async buildApp(builder) {
      for (const name of Object.keys(localPages)) {
        const environment = builder.environments[name];
        if (environment) await builder.build(environment);
      }
    },
  },
});

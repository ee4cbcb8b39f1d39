/*
 * Checks the project's import structure against a table of layers and a set of rules, using a
 * graph read once from the real source tree. Each import becomes an edge, has its page alias
 * resolved, and is passed to every rule's `broken`; the texts that come back are the violations,
 * and the tests expect none. Tables of made-up edges then check that the rules catch what they
 * should, since a rule that never fires would also report nothing. The last two groups test the
 * import-graph tool itself on small snippets and a temporary folder.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import {
  classify,
  type ImportEdge,
  ImportGraph,
  type ImportTarget,
  moduleInstances,
  moduleReferences,
  resolveRelative,
} from "../tools/import-graph.js";
import { useTempDir } from "./core/testing/temp-dir.js";

/**
 * The parent of src/. Paths in the graph, the layers and the tables below are relative to it and
 * use forward slashes.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
/** Everything checked: the main process and page code, and the web client folders once they exist. */
const graph = ImportGraph.read(root, ["src", "web", "resources/ui"]);

/** The import aliases of page code ("@shared/*"), as tsconfig.page.json gives them to tsc, Vite and vitest. */
const pageAliases: [prefix: string, folder: string][] = Object.entries(
  (
    JSON.parse(readFileSync(join(root, "tsconfig.page.json"), "utf8")) as {
      compilerOptions: { paths: Record<string, string[]> };
    }
  ).compilerOptions.paths,
).map(([alias, [target = ""]]) => [alias.replace(/\*$/, ""), target.replace(/^\.\//, "").replace(/\*$/, "")]);

/** An import through a page alias, judged as the file it names rather than as a package. */
function unaliased(edge: ImportEdge): ImportEdge {
  // The first alias whose prefix matches wins; a specifier that matches none, such as "react",
  // keeps the target it had.
  const alias = pageAliases.find(([prefix]) => edge.specifier.startsWith(prefix));
  if (!alias) return edge;
  const [prefix, folder] = alias;
  const path = resolveRelative(root, `${folder}index.ts`, `./${edge.specifier.slice(prefix.length)}`);
  return { ...edge, target: path === undefined ? { kind: "unresolved" } : { kind: "file", path } };
}

/** A file's imports with the page aliases resolved. */
const importsOf = (file: string) => graph.importsOf(file).map(unaliased);

/** Tests and the kits they share; they may reach further than the code they test. */
const isTestCode = (file: string) => /\.test\.tsx?$/.test(file) || file.includes("/testing/");

/**
 * A named group of files and the groups it may reach. Permission is not transitive: a layer that
 * may import "core" gets nothing of what core itself may import unless its own list names it.
 */
interface Layer {
  name: string;
  holds(file: string): boolean;
  /** Layers its code may import besides its own. */
  mayImport: readonly string[];
  /** Layers its tests and test kits may import besides those. */
  testsMayAlsoImport?: readonly string[];
}

/**
 * The added slash keeps a sibling folder that merely starts with the same name from matching.
 */
const under = (folder: string) => (file: string) => file.startsWith(`${folder}/`);
/**
 * Leaves out subfolders: src/platform/index.ts matches "src/platform", while
 * src/platform/memory/memory-app.ts does not.
 */
const directlyIn = (folder: string) => (file: string) => dirname(file) === folder && /\.tsx?$/.test(file);
const oneOf =
  (...files: string[]) =>
  (file: string) =>
    files.includes(file);

/**
 * Spread into the lists of layers that may use the whole port. Layers that run in a page name
 * "platform/page-port" and "shared" instead, so they cannot reach the rest of it.
 */
const port = ["platform", "platform/page-port", "shared"];
const picksThePlatform = oneOf("src/main.ts", "src/start-app.ts", "src/process-services.ts");
/** The composition root, which builds the process's services and hands them down. */
const composes = picksThePlatform;

/**
 * Who may import whom, from the bottom up; a file belongs to the first layer that holds it. The
 * port (`platform`) is the interfaces directly in src/platform/; `support` is code the runtimes
 * share; `memory`, `chromium` and `node` are implementations of the port, which only the
 * composition root picks. The Chromium page scripts run in the page and see only the page port.
 */
const layers: readonly Layer[] = [
  { name: "shared", holds: under("src/shared"), mayImport: [] },
  { name: "platform/page-port", holds: oneOf("src/platform/page-port.ts"), mayImport: ["shared"] },
  { name: "platform", holds: directlyIn("src/platform"), mayImport: ["platform/page-port", "shared"] },
  { name: "platform/support", holds: under("src/platform/support"), mayImport: port },
  { name: "platform/testing", holds: under("src/platform/testing"), mayImport: port },
  {
    name: "platform/node",
    holds: under("src/platform/node"),
    mayImport: ["platform/support", ...port],
    testsMayAlsoImport: ["platform/testing"],
  },
  {
    name: "platform/memory",
    holds: under("src/platform/memory"),
    mayImport: ["platform/support", ...port],
    testsMayAlsoImport: ["platform/testing", "preload"],
  },
  {
    name: "platform/chromium/page",
    holds: under("src/platform/chromium/page"),
    mayImport: ["platform/support", "platform/page-port", "shared"],
  },
  {
    name: "platform/chromium",
    holds: under("src/platform/chromium"),
    mayImport: ["platform/chromium/page", "platform/node", "platform/support", ...port],
    testsMayAlsoImport: ["platform/testing"],
  },
  {
    name: "preload",
    holds: under("src/preload"),
    mayImport: ["platform/page-port", "shared"],
    testsMayAlsoImport: ["core", "platform/memory"],
  },
  {
    name: "core",
    holds: under("src/core"),
    mayImport: port,
    testsMayAlsoImport: ["platform/memory", "preload"],
  },
  {
    name: "commands",
    holds: under("src/commands"),
    mayImport: ["core", ...port],
    testsMayAlsoImport: ["platform/memory"],
  },
  {
    name: "shell",
    holds: under("src/shell"),
    mayImport: ["core", ...port],
    testsMayAlsoImport: ["platform/memory"],
  },
  {
    name: "modes",
    holds: under("src/modes"),
    mayImport: ["shell", "core", ...port],
    testsMayAlsoImport: ["platform/memory"],
  },
  {
    name: "composition root",
    // Besides the three named files this takes tests lying directly in src/, this one included,
    // which is why tests here may import "tools". Other code directly in src/ gets no layer:
    // src/elsewhere.ts is reported as lying in none.
    holds: (file) =>
      picksThePlatform(file) || /^src\/[^/]+\.test\.ts$/.test(file) || under("src/testing")(file),
    mayImport: [
      "modes",
      "shell",
      "commands",
      "core",
      "platform/memory",
      "platform/chromium",
      "platform/node",
      ...port,
    ],
    testsMayAlsoImport: ["tools"],
  },
  { name: "web/testing", holds: under("web/testing"), mayImport: ["shared"] },
  {
    name: "web/foundation",
    holds: under("web/foundation"),
    mayImport: ["shared"],
    testsMayAlsoImport: ["web/testing"],
  },
  {
    name: "web/components",
    holds: under("web/components"),
    mayImport: ["web/foundation", "shared"],
    testsMayAlsoImport: ["web/testing"],
  },
  {
    name: "web/data",
    holds: under("web/data"),
    mayImport: ["web/components", "web/foundation", "shared"],
    testsMayAlsoImport: ["web/testing"],
  },
  {
    name: "resources/ui",
    holds: under("resources/ui"),
    mayImport: ["web/data", "web/components", "web/foundation", "shared"],
    testsMayAlsoImport: ["web/testing"],
  },
  { name: "tools", holds: under("tools"), mayImport: [] },
];

/**
 * The order of `layers` decides between overlapping folders: "platform/chromium/page" has to stand
 * before "platform/chromium", whose folder contains it, or the page scripts would get the wider
 * permissions of the Node side. A file that no layer holds gives undefined.
 */
const layerOf = (file: string) => layers.find((layer) => layer.holds(file));
const implementations = ["platform/memory", "platform/chromium", "platform/chromium/page", "platform/node"];
/**
 * Compares exact layer names, so "platform/chromium" does not cover "platform/chromium/page";
 * callers that mean both must name both. A file without a layer matches none.
 */
const inLayer = (file: string, ...names: string[]) => names.includes(layerOf(file)?.name ?? "");

/** Where page code starts: the page scripts' entries, the preload, and the folders shared with pages. */
const isPageEntry = (file: string) =>
  /^src\/platform\/chromium\/page\/(.+-entry|world-server|chromium-page-port)\.ts$/.test(file) ||
  (/^(src\/preload|src\/shared|web|resources\/ui)\//.test(file) && !isTestCode(file));
/** Files whose code runs in a page: the entries and all they import. */
const pageSide = graph.closure(graph.files().filter(isPageEntry));
/**
 * Asks the pattern as well as the closure, so that a path absent from the graph, as in the tables
 * below, is still judged by where it lies. Support code such as wire-codec.ts counts only because
 * an entry reaches it.
 */
const runsInPage = (file: string) => isPageEntry(file) || pageSide.has(file);

/** A constraint on imports; `broken` says what an import breaks, or gives undefined when it keeps to it. */
interface ImportRule {
  /**
   * Serves as the test's title and is repeated in each violation's text.
   */
  name: string;
  broken(file: string, edge: ImportEdge): string | undefined;
}

/**
 * The rules are independent, so one import may break several. Their order here is the order in
 * which the tables below expect the keys.
 */
const rules = {
  resolves: {
    name: "a relative import leads to a file",
    // The other rules pass over unresolved targets, so a mistyped path is reported here alone.
    broken: (_, { target }) => (target.kind === "unresolved" ? "no file is there" : undefined),
  },
  layers: {
    name: "each layer imports only the layers below it",
    // Judges files only; packages and built-ins are the concern of rules further down.
    broken(file, { target }) {
      if (target.kind !== "file") return undefined;
      const from = layerOf(file);
      const to = layerOf(target.path);
      // Names the end of the import that has no layer, or the importing file if neither end has
      // one.
      if (!from || !to) return `${from ? target.path : file} lies in no layer`;
      const tests = isTestCode(file);
      // A layer may import itself without listing its own name. A test gets the extra list on top:
      // one in src/core may import "platform/memory", which core's shipped code may not.
      const allowed = [from.name, ...from.mayImport, ...(tests ? (from.testsMayAlsoImport ?? []) : [])];
      if (allowed.includes(to.name)) return undefined;
      return `${tests ? "tests in " : ""}${from.name} may import only ${allowed.join(", ")}, not ${to.name}`;
    },
  },
  runtimes: {
    name: "platform/memory and platform/chromium never import each other",
    // Checks both directions and makes no exception for tests. It overlaps with the layers rule on
    // purpose of scope: widening a `mayImport` list would silence that rule but not this one.
    broken: (file, { target }) =>
      target.kind === "file" &&
      ((inLayer(file, "platform/memory") &&
        inLayer(target.path, "platform/chromium", "platform/chromium/page")) ||
        (inLayer(file, "platform/chromium", "platform/chromium/page") &&
          inLayer(target.path, "platform/memory")))
        ? "one runtime imports the other"
        : undefined,
  },
  implementations: {
    name: "outside the implementations, only main.ts, start-app.ts and tests pick a platform implementation",
    // Imports between implementations pass here, such as Chromium using platform/node; the layers
    // rule decides those.
    broken: (file, { target }) =>
      target.kind === "file" &&
      inLayer(target.path, ...implementations) &&
      !inLayer(file, ...implementations) &&
      !isTestCode(file) &&
      !picksThePlatform(file)
        ? `${target.path} is a platform implementation`
        : undefined,
  },
  playwright: {
    name: "playwright-core is imported only by the Chromium runtime's Node side",
    // The Chromium page scripts form a layer of their own, so they are refused as well, although
    // their folder lies inside the runtime's.
    broken: (file, { target }) =>
      target.kind === "package" && target.name === "playwright-core" && !inLayer(file, "platform/chromium")
        ? "only src/platform/chromium/ drives the browser"
        : undefined,
  },
  pageBuiltins: {
    name: "code that runs in a page imports no Node built-in",
    // Follows the page closure and not the folder: in src/platform/support, event-hub.ts may
    // import "events" while page/wire-codec.ts may not.
    broken: (file, { target }) =>
      target.kind === "builtin" && runsInPage(file) ? `a page has no ${target.name}` : undefined,
  },
  serviceInstances: {
    name: "only main.ts, start-app.ts and test kits import a service instance; everything else imports the type",
    // An edge that takes no instance passes. So does one whose target runs in a page, which lets
    // web code share pageQueryClient.
    broken: (file, { target, instances }) =>
      target.kind === "file" &&
      instances.length > 0 &&
      !runsInPage(target.path) &&
      !composes(file) &&
      !isTestCode(file)
        ? `${instances.join(", ")} of ${target.path} is a service instance`
        : undefined,
  },
  testCode: {
    name: "shipped code never imports tests or test kits",
    // Test code may import other test code, because only an importer outside it is judged.
    broken: (file, { target }) =>
      target.kind === "file" && !isTestCode(file) && isTestCode(target.path)
        ? `${target.path} is test code`
        : undefined,
  },
} satisfies Record<string, ImportRule>;
/**
 * `satisfies` keeps the literal keys, so a misspelt rule name in the tables below is a type error;
 * annotating `rules` as a Record would turn this into plain string.
 */
type RuleKey = keyof typeof rules;

/**
 * Runs one rule over every import of every file in the graph, with page aliases already resolved.
 * An empty result means the rule is kept.
 */
function violations(rule: ImportRule): string[] {
  return graph.files().flatMap((file) =>
    importsOf(file).flatMap((edge) => {
      const why = rule.broken(file, edge);
      // flatMap drops the empty array, so an import that keeps to the rule leaves no entry.
      return why === undefined
        ? []
        : [`${file}:${edge.line} imports "${edge.specifier}": ${rule.name}; ${why}`];
    }),
  );
}

const file = (path: string): ImportTarget => ({ kind: "file", path });

describe("dependency direction", () => {
  // The layers rule sees only files at either end of an import between files, so a file with no
  // such import would go unnoticed without this check.
  it("places every checked file in a layer", () => {
    expect(graph.files().filter((path) => !layerOf(path))).toEqual([]);
  });

  // One test per rule, so a failure names the rule in its title and lists every offending import
  // in the diff.
  it.each(Object.values(rules).map((rule) => [rule.name, rule] as const))("%s", (_, rule) => {
    expect(violations(rule)).toEqual([]);
  });

  // An empty or wrongly read graph would pass every rule above, so this pins facts about real
  // files: imports that must be found, files that must count as page-side, and one that must not.
  it("reads the real tree: a known import, and the page-side files the page scripts reach", () => {
    const targets = graph.importsOf("src/core/ipc/process-ipc.ts").map(({ target }) => target);
    expect(targets).toContainEqual(file("src/platform/index.ts"));
    expect(pageSide).toContain("src/preload/page-bridge.ts");
    expect(pageSide).toContain("src/platform/support/page/wire-codec.ts");
    expect(pageSide).not.toContain("src/core/ipc/process-ipc.ts");
    // Goes through the local importsOf, not the graph's own, because the expected target depends
    // on aliases being resolved.
    const pageTargets = importsOf("web/foundation/bridge/app-bridge-client.ts").map(({ target }) => target);
    expect(pageTargets).toContainEqual(file("src/shared/app-bridge.ts"));
  });

  // Covers an alias with and without a .js ending, an alias that leads to no file, and a package
  // that must come through unchanged.
  it.each([
    ["@shared/app-bridge", file("src/shared/app-bridge.ts")],
    ["@shared/ipc-channels.js", file("src/shared/ipc-channels.ts")],
    ["@shared/missing", { kind: "unresolved" }],
    ["react", { kind: "package", name: "react" }],
  ])("judges the page import %s as %j", (specifier, target) => {
    // The importing path is made up; an alias resolves from its own folder, whichever file uses
    // it.
    const classified = classify(root, "web/foundation/x.ts", specifier);
    const edge: ImportEdge = { specifier, line: 1, target: classified, values: [], instances: [] };
    expect(unaliased(edge).target).toEqual(target);
  });

  // Each row gives an importing file, a target and every rule the pair breaks; an empty list means
  // the import is allowed. For example, src/core importing the memory platform breaks "layers", as
  // core's list lacks it, and "implementations", as core is neither an implementation, a test nor
  // part of the composition root. Core importing its own test kit stays within one layer and
  // breaks only "testCode".
  it.each<[string, ImportTarget, RuleKey[]]>([
    ["src/core/ipc/process-ipc.ts", file("src/commands/switches.ts"), ["layers"]],
    ["src/core/ipc/process-ipc.ts", file("src/preload/page-bridge.ts"), ["layers"]],
    [
      "src/core/ipc/process-ipc.ts",
      file("src/platform/memory/memory-platform.ts"),
      ["layers", "implementations"],
    ],
    ["src/core/ipc/process-ipc.ts", file("src/core/testing/log-capture.ts"), ["testCode"]],
    ["src/shell/window.ts", file("src/commands/switches.ts"), ["layers"]],
    ["src/modes/desktop.ts", file("src/shell/window.ts"), []],
    ["src/main.ts", file("src/platform/chromium/chromium-platform.ts"), []],
    ["src/start-app.ts", file("src/preload/page-bridge.ts"), ["layers"]],
    ["src/elsewhere.ts", file("src/shared/ipc-channels.ts"), ["layers"]],
    ["src/preload/page-bridge.ts", file("src/platform/index.ts"), ["layers"]],
    ["src/preload/page-bridge.ts", { kind: "builtin", name: "fs" }, ["pageBuiltins"]],
    ["src/platform/support/page/wire-codec.ts", { kind: "builtin", name: "events" }, ["pageBuiltins"]],
    ["src/platform/support/event-hub.ts", { kind: "builtin", name: "events" }, []],
    [
      "src/platform/memory/memory-page.ts",
      file("src/platform/chromium/page/page-config.ts"),
      ["layers", "runtimes"],
    ],
    [
      "src/platform/chromium/honest-peripherals.test.ts",
      file("src/platform/memory/memory-app.ts"),
      ["layers", "runtimes"],
    ],
    ["src/platform/chromium/page/world-server.ts", file("src/platform/chromium/chromium-app.ts"), ["layers"]],
    [
      "src/platform/chromium/page/world-server.ts",
      { kind: "package", name: "playwright-core" },
      ["playwright"],
    ],
    ["src/core/logging/logger.ts", { kind: "package", name: "playwright-core" }, ["playwright"]],
    ["src/platform/chromium/page-scripts.ts", file("src/platform/chromium/page-bundle.ts"), []],
    ["src/platform/chromium/page-bundle.ts", { kind: "package", name: "esbuild" }, []],
    ["resources/ui/app.tsx", file("web/foundation/client.ts"), []],
    ["resources/ui/app.tsx", file("web/data/workspaces.ts"), []],
    ["web/foundation/client.ts", file("resources/ui/app.tsx"), ["layers"]],
    ["web/foundation/client.ts", file("web/components/button.tsx"), ["layers"]],
    ["web/components/button.tsx", file("web/data/workspaces.ts"), ["layers"]],
    ["web/components/button.tsx", file("web/foundation/client.ts"), []],
    ["web/foundation/client.ts", file("src/shared/app-bridge.ts"), []],
    ["web/foundation/client.ts", file("src/core/utils/urls.ts"), ["layers"]],
    ["web/foundation/client.ts", file("web/testing/fake-media.ts"), ["layers", "testCode"]],
    ["web/foundation/client.test.ts", file("web/testing/fake-media.ts"), []],
    ["web/client.ts", file("web/foundation/client.ts"), ["layers"]],
    ["web/foundation/client.ts", { kind: "builtin", name: "path" }, ["pageBuiltins"]],
    ["src/core/ipc/process-ipc.ts", { kind: "unresolved" }, ["resolves"]],
  ])("judges %s importing %j: breaks %j", (from, target, broken) => {
    // With `instances` empty the serviceInstances rule cannot fire here; the next table covers it.
    const edge: ImportEdge = { specifier: "x", line: 1, target, values: [], instances: [] };
    const found = (Object.keys(rules) as RuleKey[]).filter(
      (key) => rules[key].broken(from, edge) !== undefined,
    );
    // Compares the full list in the order `rules` declares its keys, so a new row must list them
    // in that order, and an extra broken rule fails too.
    expect(found).toEqual(broken);
  });

  // The imports themselves are allowed by layer, which leaves the instances as the only thing that
  // can break a rule. The same MainIPC import is refused from view-manager.ts but accepted from
  // the composition root, a test kit and a test.
  it.each<[string, string, string[], RuleKey[]]>([
    ["src/shell/views/view-manager.ts", "src/core/ipc/process-ipc.ts", ["MainIPC"], ["serviceInstances"]],
    [
      "src/modes/wall/wall-mode.ts",
      "src/shell/views/web-view-factory.ts",
      ["WebViewFactory"],
      ["serviceInstances"],
    ],
    ["src/core/analytics/window-analytics-context.ts", "src/core/analytics/analytics.ts", [], []],
    ["src/start-app.ts", "src/core/ipc/process-ipc.ts", ["MainIPC"], []],
    ["src/main.ts", "src/core/ipc/process-ipc.ts", ["MainIPC"], []],
    ["src/process-services.ts", "src/core/ipc/process-ipc.ts", ["MainIPC"], []],
    ["src/shell/views/testing/view-manager-fixture.ts", "src/core/ipc/process-ipc.ts", ["MainIPC"], []],
    ["src/shell/views/view-manager.test.ts", "src/core/ipc/process-ipc.ts", ["MainIPC"], []],
    ["web/data/hooks/use-query.ts", "web/data/hooks/page-query-client.ts", ["pageQueryClient"], []],
  ])("judges %s taking from %s the instances %j: breaks %j", (from, to, instances, broken) => {
    const edge: ImportEdge = { specifier: "x", line: 1, target: file(to), values: instances, instances };
    const found = (Object.keys(rules) as RuleKey[]).filter(
      (key) => rules[key].broken(from, edge) !== undefined,
    );
    expect(found).toEqual(broken);
  });

  it("finds the instances files take in the real tree: the page's own, and none of the main process", () => {
    // Gathers the instances of all imports between files into one flat list, which may hold
    // duplicates.
    const taken = graph
      .files()
      .flatMap((from) =>
        graph.importsOf(from).flatMap(({ target, instances }) => (target.kind === "file" ? instances : [])),
      );
    // If detection found nothing, the serviceInstances rule would pass on the real tree without
    // checking anything; this known instance shows that it does find some.
    expect(taken).toContain("pageQueryClient");
  });

  it("names the file, the specifier and the rule in a violation", () => {
    // A stand-alone rule made to fire on one known import, because the real rules are expected to
    // report nothing and so never show their text.
    const probe: ImportRule = {
      name: "probe",
      broken: (from, { target }) =>
        from === "src/core/ipc/process-ipc.ts" &&
        target.kind === "file" &&
        target.path === "src/platform/index.ts"
          ? "seen"
          : undefined,
    };
    // The array holds one entry, so a second import of the same file in process-ipc.ts would fail
    // this. The line number is left open so that edits above the import do not.
    expect(violations(probe)).toEqual([
      expect.stringMatching(
        /^src\/core\/ipc\/process-ipc\.ts:\d+ imports "\.\.\/\.\.\/platform\/index\.js": probe; seen$/,
      ),
    ]);
  });
});

describe("module references", () => {
  // Expected pairs hold a specifier and its line, counted from 1: the side-effect snippet starts
  // with a line break and so reports 2. The later rows look like imports but must give nothing,
  // which a plain text search would get wrong. A computed import has no fixed specifier to report.
  it.each([
    ["a static import", `import { a } from "./a.js";`, [["./a.js", 1]]],
    ["a side-effect import", `\nimport "./side.js";`, [["./side.js", 2]]],
    ["a type-only import", `import type { T } from "./t.js";`, [["./t.js", 1]]],
    ["a dynamic import", `const m = await import("./lazy.js");`, [["./lazy.js", 1]]],
    ["a require call", `const fs = require("node:fs");`, [["node:fs", 1]]],
    ["an import-equals require", `import fs = require("fs");`, [["fs", 1]]],
    ["an import type", `type M = typeof import("./types.js");`, [["./types.js", 1]]],
    [
      "re-exports",
      `export { a } from "./a.js";\nexport * from "./b.js";\nexport type * from "./c.js";`,
      [
        ["./a.js", 1],
        ["./b.js", 2],
        ["./c.js", 3],
      ],
    ],
    ["a line comment", `// import { a } from "./a.js";`, []],
    ["a block comment", `/* require("./a.js"); import("./b.js") */`, []],
    ["a string", `const s = 'import x from "./a.js"';`, []],
    ["a template", 'const s = `require("./a.js")`;', []],
    ["a computed dynamic import", `const m = await import(name);`, []],
    ["a method named require", `loader.require("./a.js");`, []],
  ] as const)("finds %s", (_, source, expected) => {
    const found = moduleReferences("snippet.ts", source).map(({ specifier, line }) => [specifier, line]);
    expect(found).toEqual(expected);
  });

  // Values go by the name the module exports, not the local one: `b as c` counts as "b", and the
  // inline `type T` is left out. "*" stands for the whole module, as with a namespace, `export *`
  // or a dynamic import.
  it.each([
    ["named values", `import { a, type T, b as c } from "./a.js";`, ["a", "b"]],
    ["a default and a namespace", `import d, * as all from "./a.js";`, ["default", "*"]],
    ["a type-only import", `import type { T } from "./a.js";`, []],
    ["a side-effect import", `import "./a.js";`, []],
    ["a re-export", `export { a, type T } from "./a.js";`, ["a"]],
    ["a whole re-export", `export * from "./a.js";`, ["*"]],
    ["a type-only re-export", `export type { T } from "./a.js";`, []],
    ["a dynamic import", `await import("./a.js");`, ["*"]],
    ["an import type", `type M = import("./a.js").M;`, []],
  ])("takes the values of %s", (_, source, values) => {
    // The outer array also demands exactly one reference per snippet, even when it takes several
    // values.
    expect(moduleReferences("snippet.ts", source).map((ref) => ref.values)).toEqual([values]);
  });

  // What counts is an exported `new` of a class the module declares or imports. A built-in such as
  // Map, an instance that is not exported, a class, and a function that creates an instance when
  // called all give nothing.
  it.each([
    ["an instance of its own class", `export class A {}\nexport const a = new A();`, ["a"]],
    ["an instance of an imported class", `import { A } from "./a.js";\nexport const a = new A();`, ["a"]],
    ["a default instance", `import B from "./b.js";\nexport default new B();`, ["default"]],
    ["an instance of a built-in", `export const seen = new Map<string, number>();`, []],
    ["an instance kept to itself", `class A {}\nconst a = new A();\nexport const b = 1;`, []],
    ["a class", `export class A {}`, []],
    ["a factory", `export class A {}\nexport function a() { return new A(); }`, []],
  ])("finds %s among a module's instances", (_, source, instances) => {
    expect(moduleInstances("snippet.ts", source)).toEqual(instances);
  });

  it("reads TSX", () => {
    // The attribute holds text that looks like a dynamic import; inside JSX it is still only a
    // string, so ./a.js must be the single reference.
    const source = `import { A } from "./a.js";\nexport const b = <A title="import('./no.js')" />;`;
    expect(moduleReferences("snippet.tsx", source)).toEqual([
      { specifier: "./a.js", line: 1, values: ["A"] },
    ]);
  });
});

describe("specifier resolution", () => {
  // `tree` is a function, called inside the hooks and tests to get the folder's path.
  const tree = useTempDir("import-graph-");
  beforeEach(() => {
    mkdirSync(join(tree(), "lib/dir"), { recursive: true });
    // Empty files are enough, since these tests look only at which paths exist.
    for (const file of ["lib/a.ts", "lib/b.tsx", "lib/dir/index.ts", "lib/plain.json"]) {
      writeFileSync(join(tree(), file), "");
    }
  });

  // A .js specifier may lead to a .ts or .tsx source, one without an ending is tried as a file or
  // as a folder's index, and a real ending such as .json is kept. A path that leads nowhere gives
  // undefined.
  it.each([
    ["./a.js", "lib/a.ts"],
    ["./b.js", "lib/b.tsx"],
    ["./a", "lib/a.ts"],
    ["./dir", "lib/dir/index.ts"],
    ["./dir/index.js", "lib/dir/index.ts"],
    ["./plain.json", "lib/plain.json"],
    ["../lib/a.js", "lib/a.ts"],
    ["./missing.js", undefined],
  ])("resolves %s from lib/ to %s", (specifier, expected) => {
    // lib/main.ts is never created: only its folder matters as the starting point. The result is
    // relative to the root, hence the "lib/" in front.
    expect(resolveRelative(tree(), "lib/main.ts", specifier)).toBe(expected);
  });

  it.each([
    ["node:fs", { kind: "builtin", name: "fs" }],
    ["fs/promises", { kind: "builtin", name: "fs/promises" }],
    ["playwright-core", { kind: "package", name: "playwright-core" }],
    ["@sentry/node/deep", { kind: "package", name: "@sentry/node" }],
    ["./nowhere.js", { kind: "unresolved" }],
  ])("classifies %s", (specifier, expected) => {
    expect(classify(tree(), "lib/main.ts", specifier)).toEqual(expected);
  });
});

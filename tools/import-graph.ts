import { type Dirent, readdirSync, readFileSync, statSync } from "node:fs";
import { isBuiltin } from "node:module";
import { join, posix } from "node:path";
import ts from "typescript";

/** A module specifier as a source file writes it, with its 1-based line. */
export interface ModuleReference {
  specifier: string;
  line: number;
}

/** What a specifier names: a repository file, a Node built-in, a package, or a relative path that leads nowhere. */
export type ImportTarget =
  | { kind: "file"; path: string }
  | { kind: "builtin"; name: string }
  | { kind: "package"; name: string }
  | { kind: "unresolved" };

export interface ImportEdge extends ModuleReference {
  target: ImportTarget;
}

/**
 * Every module a TypeScript source names: import and export declarations (type-only ones too),
 * `import x = require()`, `import()` and `require()` calls with a literal argument, and
 * `import("…")` types. Parsed, not matched, so comments and strings never count.
 */
export function moduleReferences(fileName: string, text: string): ModuleReference[] {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found: ModuleReference[] = [];
  const add = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push({ specifier: node.text, line });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier);
    else if (ts.isExternalModuleReference(node)) add(node.expression);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal);
    else if (ts.isCallExpression(node) && isImportOrRequire(node.expression)) add(node.arguments[0]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function isImportOrRequire(callee: ts.Expression): boolean {
  return (
    callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === "require")
  );
}

const sourceExtension = /\.tsx?$/;
/** The source extensions a specifier's extension stands for under NodeNext: "./a.js" names a.ts. */
const standInsFor: Record<string, string[]> = {
  ".js": [".ts", ".tsx"],
  ".jsx": [".tsx"],
  ".mjs": [".mts"],
  ".cjs": [".cts"],
};

/**
 * The repository file a relative specifier leads to, as a "/"-separated path from the root:
 * "./a.js" finds a.ts or a.tsx, "./a" also a/index.ts.
 */
export function resolveRelative(root: string, fromFile: string, specifier: string): string | undefined {
  const base = posix.join(posix.dirname(fromFile), specifier);
  const extension = posix.extname(base);
  const stem = base.slice(0, base.length - extension.length);
  const candidates = [
    ...(standInsFor[extension] ?? []).map((standIn) => stem + standIn),
    base,
    ...[".ts", ".tsx", "/index.ts", "/index.tsx"].map((suffix) => base + suffix),
  ];
  return candidates.find((candidate) => isFile(join(root, candidate)));
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The package a bare specifier belongs to: "a/b" is in "a", "@s/a/b" in "@s/a". */
function packageName(specifier: string): string {
  const parts = specifier.split("/");
  return (specifier.startsWith("@") ? parts.slice(0, 2) : parts.slice(0, 1)).join("/");
}

export function classify(root: string, fromFile: string, specifier: string): ImportTarget {
  if (specifier.startsWith(".")) {
    const path = resolveRelative(root, fromFile, specifier);
    return path === undefined ? { kind: "unresolved" } : { kind: "file", path };
  }
  if (isBuiltin(specifier)) return { kind: "builtin", name: specifier.replace(/^node:/, "") };
  return { kind: "package", name: packageName(specifier) };
}

/** The imports of every TypeScript file in some folders of a repository, keyed by "/"-separated path from its root. */
export class ImportGraph {
  private constructor(private readonly edges: ReadonlyMap<string, readonly ImportEdge[]>) {}

  /** Reads the given folders (missing ones are skipped) below `root`. */
  static read(root: string, folders: readonly string[]): ImportGraph {
    const edges = new Map<string, ImportEdge[]>();
    for (const file of folders.flatMap((folder) => sourceFilesIn(root, folder))) {
      const text = readFileSync(join(root, file), "utf8");
      edges.set(
        file,
        moduleReferences(file, text).map((ref) => ({ ...ref, target: classify(root, file, ref.specifier) })),
      );
    }
    return new ImportGraph(edges);
  }

  files(): string[] {
    return [...this.edges.keys()];
  }

  importsOf(file: string): readonly ImportEdge[] {
    return this.edges.get(file) ?? [];
  }

  /** The entries and every file they reach through imports of any kind, type-only ones included. */
  closure(entries: readonly string[]): Set<string> {
    const reached = new Set<string>();
    const pending = [...entries];
    for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
      if (reached.has(file)) continue;
      reached.add(file);
      for (const { target } of this.importsOf(file)) if (target.kind === "file") pending.push(target.path);
    }
    return reached;
  }
}

function sourceFilesIn(root: string, folder: string): string[] {
  let entries: Dirent[];
  try {
    entries = readdirSync(join(root, folder), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = posix.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFilesIn(root, path);
    return sourceExtension.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

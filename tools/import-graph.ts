import { type Dirent, readdirSync, readFileSync, statSync } from "node:fs";
import { isBuiltin } from "node:module";
import { join, posix } from "node:path";
import ts from "typescript";

/** A module specifier as a source file writes it, with its 1-based line. */
export interface ModuleReference {
  specifier: string;
  line: number;
  /**
   * The values it takes from the module: the names an import or re-export names ("default" for a
   * default import), "*" for a namespace, `export *`, `import()` or `require()`; none when type-only.
   */
  values: readonly string[];
}

/** What a specifier names: a repository file, a Node built-in, a package, or a relative path that leads nowhere. */
export type ImportTarget =
  | { kind: "file"; path: string }
  | { kind: "builtin"; name: string }
  | { kind: "package"; name: string }
  | { kind: "unresolved" };

export interface ImportEdge extends ModuleReference {
  target: ImportTarget;
  /** The module-level instances of the target (see `moduleInstances`) among the values it takes. */
  instances: readonly string[];
}

/**
 * Every module a TypeScript source names: import and export declarations (type-only ones too),
 * `import x = require()`, `import()` and `require()` calls with a literal argument, and
 * `import("…")` types. Parsed, not matched, so comments and strings never count.
 */
export function moduleReferences(fileName: string, text: string): ModuleReference[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found: ModuleReference[] = [];
  const add = (node: ts.Node | undefined, values: readonly string[]) => {
    if (node && ts.isStringLiteralLike(node)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push({ specifier: node.text, line, values });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, importedValues(node.importClause));
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, reexportedValues(node));
    else if (ts.isExternalModuleReference(node)) add(node.expression, ["*"]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal, []);
    else if (ts.isCallExpression(node) && isImportOrRequire(node.expression)) add(node.arguments[0], ["*"]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function importedValues(clause: ts.ImportClause | undefined): string[] {
  if (!clause || clause.isTypeOnly) return [];
  const values = clause.name ? ["default"] : [];
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) values.push("*");
  if (bindings && ts.isNamedImports(bindings)) {
    for (const element of bindings.elements) {
      if (!element.isTypeOnly) values.push((element.propertyName ?? element.name).text);
    }
  }
  return values;
}

function reexportedValues(declaration: ts.ExportDeclaration): string[] {
  if (declaration.isTypeOnly) return [];
  const clause = declaration.exportClause;
  if (!clause || ts.isNamespaceExport(clause)) return ["*"];
  return clause.elements.filter((element) => !element.isTypeOnly).map((e) => (e.propertyName ?? e.name).text);
}

/**
 * The module-level instances a source exports: each exported `const` (or default export) made by
 * `new` of a class the file declares or imports. Instances of built-ins (`new Map()`) do not count.
 */
export function moduleInstances(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const ownClasses = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isClassDeclaration(statement) && statement.name) ownClasses.add(statement.name.text);
    const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
    if (clause?.name) ownClasses.add(clause.name.text);
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings))
      for (const e of bindings.elements) ownClasses.add(e.name.text);
  }
  const isOwnInstance = (node: ts.Expression | undefined) =>
    node !== undefined &&
    ts.isNewExpression(node) &&
    ts.isIdentifier(node.expression) &&
    ownClasses.has(node.expression.text);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (
      ts.isExportAssignment(statement) &&
      !statement.isExportEquals &&
      isOwnInstance(statement.expression)
    ) {
      found.push("default");
    }
    if (!ts.isVariableStatement(statement)) continue;
    if (!statement.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && isOwnInstance(declaration.initializer)) {
        found.push(declaration.name.text);
      }
    }
  }
  return found;
}

const scriptKind = (fileName: string) => (fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);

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
    const texts = new Map<string, string>();
    for (const file of folders.flatMap((folder) => sourceFilesIn(root, folder))) {
      texts.set(file, readFileSync(join(root, file), "utf8"));
    }
    const instances = new Map([...texts].map(([file, text]) => [file, moduleInstances(file, text)]));
    const edges = new Map<string, ImportEdge[]>();
    for (const [file, text] of texts) {
      edges.set(
        file,
        moduleReferences(file, text).map((ref) => {
          const target = classify(root, file, ref.specifier);
          const made = target.kind === "file" ? (instances.get(target.path) ?? []) : [];
          const taken = made.filter((name) => ref.values.includes(name) || ref.values.includes("*"));
          return { ...ref, target, instances: taken };
        }),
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

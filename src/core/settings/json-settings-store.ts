import { existsSync, mkdirSync, readFileSync, renameSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { Ajv, ValidateFunction } from "ajv";
import { removeTemporaryFiles, writeFileAtomically } from "./atomic-file-writer.js";
import { type DroppedEntry, dropInvalidEntries, type EntryRule } from "./invalid-entries.js";
import { nestsDeeperThan } from "./nesting-depth.js";
import { precompiledValidators } from "./precompiled-validators.js";
import { settingsAjvOptions } from "./settings-schemas.js";

/** Content that breaks the store's schema. */
export class SettingsSchemaError extends Error {
  override name = "SettingsSchemaError";
}

export interface SettingsStoreOptions<T> {
  /** Store name; the file is the name plus ".json". */
  name: string;
  dir: string;
  schema: object;
  /** Top-level defaults for keys the file lacks. */
  defaults: T;
  /** Writes a file whole; replaced in tests to forge a full disk. */
  writeFile?: (path: string, text: string) => void;
  /** Called when a file that cannot be used was moved aside: its new name, and why ("are not JSON"). */
  onMovedAside?: (from: string, to: string, reason: string) => void;
  /**
   * The entry a value that breaks the schema is dropped with when the file is read; a file with a
   * bad value outside every entry fails to open. Without it, any bad value fails the open.
   */
  entryOf?: EntryRule;
  /** Called for each entry dropped at open: the file, the entry's key path, and what was wrong. */
  onDropped?: (path: string, entry: string, problems: readonly string[]) => void;
  now?: () => Date;
}

/**
 * Settings nest a few levels; far deeper content could not be cloned, validated or written back
 * without running out of stack, so it is refused when read and when set.
 */
export const maxSettingsDepth = 100;

/**
 * A file with more values that break the schema fails to open rather than being mended entry by
 * entry: dropping and reporting that many would hold up the start and flood the log.
 */
export const maxDroppedProblems = 100;

/** The most problems a schema error names; a file may break the schema millions of times. */
const namedProblems = 10;

/** Larger files are moved aside unread: loading and rewriting them whole would hold up the process. */
export const maxSettingsBytes = 10 * 1024 * 1024;

const requireModule = createRequire(import.meta.url);
let compiler: Ajv | undefined;
const validators = new WeakMap<object, ValidateFunction>();

/**
 * The schema's validator: compiled ahead of time for the settings files, so a start neither loads
 * the schema compiler nor compiles; any other schema is compiled on first use, and kept.
 */
export function validatorFor(schema: object): ValidateFunction {
  const precompiled = precompiledValidators.get(schema);
  if (precompiled) return precompiled;
  let validate = validators.get(schema);
  if (!validate) {
    compiler ??= new (requireModule("ajv") as typeof import("ajv")).Ajv({ ...settingsAjvOptions });
    validate = compiler.compile(schema);
    validators.set(schema, validate);
  }
  return validate;
}

function atomicWrite(path: string, text: string): void {
  writeFileAtomically(path, text, { mode: 0o600 });
}

/** Where a file that cannot be used is kept: "<name>.invalid-<time>.json" beside it. */
export function asidePath(dir: string, name: string, now: Date): string {
  return join(dir, `${name}.invalid-${now.toISOString().replace(/[:.]/g, "-")}.json`);
}

/**
 * A JSON settings file with a schema and top-level defaults. Opening creates the folder and the
 * file when missing, removes temporary files that killed writes left, drops the entries that break
 * the schema where the options name them, and fails on other content that breaks it; a file that is
 * not JSON, is larger than 10 MB, or nests too deep to be written back, is moved aside and
 * read as empty. Every write is validated first and replaces the file atomically (temporary file,
 * every byte checked and flushed, then rename), so a failed write leaves the old content whole.
 */
export class JsonSettingsStore<T extends object> {
  readonly path: string;
  private data: T;
  private readonly validate: ValidateFunction;
  private readonly writeFile: (path: string, text: string) => void;

  private constructor(options: SettingsStoreOptions<T>, data: T) {
    this.path = join(options.dir, `${options.name}.json`);
    this.data = data;
    this.validate = validatorFor(options.schema);
    this.writeFile = options.writeFile ?? atomicWrite;
  }

  /** Throws when the folder or file cannot be read or created, or the content breaks the schema. */
  static open<T extends object>(options: SettingsStoreOptions<T>): JsonSettingsStore<T> {
    mkdirSync(options.dir, { recursive: true });
    const path = join(options.dir, `${options.name}.json`);
    removeTemporaryFiles(options.dir, `${options.name}.json`);
    const stored = JsonSettingsStore.read(path, options);
    const data = { ...structuredClone(options.defaults), ...stored } as T;
    const store = new JsonSettingsStore(options, data);
    const dropped = options.entryOf ? store.dropInvalidEntries(data, options.entryOf) : [];
    store.check(data);
    for (const { entry, problems } of dropped) options.onDropped?.(path, entry, problems);
    if (!existsSync(path)) store.writeFile(path, store.serialize(data));
    return store;
  }

  /** Drops the entries holding values that break the schema; throws when that cannot mend the data. */
  private dropInvalidEntries(data: T, entryOf: EntryRule): DroppedEntry[] {
    if (this.validate(data)) return [];
    const problems = this.problems();
    const dropped = dropInvalidEntries(data, this.validate, entryOf, maxDroppedProblems);
    if (!dropped) throw new SettingsSchemaError(`${this.path} breaks the settings schema: ${problems}`);
    return dropped;
  }

  private static read<T>(path: string, options: SettingsStoreOptions<T>): Record<string, unknown> {
    if (!existsSync(path)) return {};
    if (statSync(path).size > maxSettingsBytes) {
      return JsonSettingsStore.moveAside(path, options, "are larger than 10 MB");
    }
    // Editors on Windows may start the file with a byte-order mark.
    const text = readFileSync(path, "utf8").replace(/^\uFEFF/, "");
    if (text.trim() === "") return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return JsonSettingsStore.moveAside(path, options, "are not JSON");
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new SettingsSchemaError(`${path} does not hold a JSON object`);
    }
    if (nestsDeeperThan(parsed, maxSettingsDepth)) {
      return JsonSettingsStore.moveAside(path, options, `nest deeper than ${maxSettingsDepth} levels`);
    }
    return parsed as Record<string, unknown>;
  }

  /** Keeps an unusable file beside the store under a new name; the store reads as empty. */
  private static moveAside<T>(
    path: string,
    options: SettingsStoreOptions<T>,
    reason: string,
  ): Record<string, unknown> {
    const aside = asidePath(options.dir, options.name, (options.now ?? (() => new Date()))());
    renameSync(path, aside);
    options.onMovedAside?.(path, aside, reason);
    return {};
  }

  get<K extends keyof T>(key: K): T[K] {
    return structuredClone(this.data[key]);
  }

  /** Sets top-level keys and writes the file; throws, leaving file and store unchanged, on failure. */
  set(values: Partial<T>): void {
    if (nestsDeeperThan(values, maxSettingsDepth)) {
      throw new SettingsSchemaError(`${this.path} would nest deeper than ${maxSettingsDepth} levels`);
    }
    const next = { ...this.data, ...structuredClone(values) };
    this.check(next);
    this.writeFile(this.path, this.serialize(next));
    this.data = next;
  }

  private serialize(data: T): string {
    return `${JSON.stringify(data, null, 2)}\n`;
  }

  private check(data: T): void {
    if (this.validate(data)) return;
    throw new SettingsSchemaError(`${this.path} breaks the settings schema: ${this.problems()}`);
  }

  /** The last validation's first errors as text, and how many more there were. */
  private problems(): string {
    const errors = this.validate.errors ?? [];
    const named = errors
      .slice(0, namedProblems)
      .map((error) => `${error.instancePath || "/"} ${error.message}`)
      .join("; ");
    return errors.length > namedProblems ? `${named}; and ${errors.length - namedProblems} more` : named;
  }
}

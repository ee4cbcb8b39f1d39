import type { ErrorObject, ValidateFunction } from "ajv";

/** The keys from the top of a settings file down to one value; list positions are numbers. */
export type KeyPath = readonly (string | number)[];

/**
 * The entry a value that breaks the schema is dropped with, as the number of leading keys of the
 * value's path that name it; undefined when no entry may be dropped for it.
 */
export type EntryRule = (path: KeyPath) => number | undefined;

export interface DroppedEntry {
  /** The entry's key path, such as `windowConfigurations[0].viewList[2]`. */
  entry: string;
  /** What was wrong in it, each naming the bad value's key path. */
  problems: string[];
}

interface Problem {
  path: KeyPath;
  text: string;
}

const identifier = /^[A-Za-z_$][\w$]*$/;

/** `windowConfigurations[0].viewList[2].url`; a key that is no identifier is quoted as JSON. */
export function formatKeyPath(path: KeyPath): string {
  return path
    .map((key, index) => {
      if (typeof key === "number") return `[${key}]`;
      if (!identifier.test(key)) return `[${JSON.stringify(key)}]`;
      return index === 0 ? key : `.${key}`;
    })
    .join("");
}

/** The key path of a validator error's value in `data`; undefined when the data has no such value. */
function valuePath(data: unknown, error: ErrorObject): KeyPath | undefined {
  const path: (string | number)[] = [];
  let node = data;
  const pointer = error.instancePath === "" ? [] : error.instancePath.split("/").slice(1);
  for (const encoded of pointer) {
    const key = encoded.replace(/~1/g, "/").replace(/~0/g, "~");
    if (Array.isArray(node)) {
      const index = Number(key);
      if (!Number.isInteger(index) || index < 0 || index >= node.length) return undefined;
      path.push(index);
      node = node[index];
    } else if (typeof node === "object" && node !== null && Object.hasOwn(node, key)) {
      path.push(key);
      node = (node as Record<string, unknown>)[key];
    } else {
      return undefined;
    }
  }
  return path;
}

function problemOf(data: unknown, error: ErrorObject): Problem | undefined {
  const path = valuePath(data, error);
  if (!path) return undefined;
  const extra = error.keyword === "additionalProperties" ? error.params.additionalProperty : undefined;
  if (typeof extra === "string") {
    const keyPath = [...path, extra];
    return { path: keyPath, text: `${formatKeyPath(keyPath)} is not a known key` };
  }
  return { path, text: `${formatKeyPath(path)} ${error.message ?? "is not valid"}` };
}

const entryKey = (path: KeyPath) => JSON.stringify(path);

/**
 * Removes the entries, each found in the data as it was, so that no removal moves another: list
 * items go in one pass over each list, fields are deleted.
 */
function removeAll(data: object, entries: readonly KeyPath[]): void {
  const listPositions = new Map<unknown[], Set<number>>();
  const fields: [Record<string, unknown>, string][] = [];
  for (const entry of entries) {
    let parent: unknown = data;
    for (const key of entry.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[key];
    const last = entry.at(-1);
    if (Array.isArray(parent) && typeof last === "number") {
      const positions = listPositions.get(parent) ?? new Set<number>();
      listPositions.set(parent, positions.add(last));
    } else if (typeof last === "string") {
      fields.push([parent as Record<string, unknown>, last]);
    }
  }
  for (const [list, positions] of listPositions) {
    let kept = 0;
    for (let index = 0; index < list.length; index += 1) {
      if (!positions.has(index)) list[kept++] = list[index];
    }
    list.length = kept;
  }
  for (const [record, key] of fields) delete record[key];
}

/**
 * Drops from `data`, in place, each entry that holds a value breaking the validator's schema, the
 * entry given by `entryOf`, and gives what was dropped. Undefined when more than `maxProblems`
 * values break it, when some bad value has no entry that may be dropped, or when the data still
 * breaks the schema without them; `data` is then to be discarded.
 */
export function dropInvalidEntries(
  data: object,
  validate: ValidateFunction,
  entryOf: EntryRule,
  maxProblems: number,
): DroppedEntry[] | undefined {
  if (validate(data)) return [];
  if ((validate.errors?.length ?? 0) > maxProblems) return undefined;
  const found = new Map<string, { entry: KeyPath; problems: string[] }>();
  for (const error of validate.errors ?? []) {
    const problem = problemOf(data, error);
    const length = problem && entryOf(problem.path);
    if (!problem || length === undefined || length < 1 || length > problem.path.length) return undefined;
    const entry = problem.path.slice(0, length);
    const key = entryKey(entry);
    const record = found.get(key) ?? { entry, problems: [] };
    if (!record.problems.includes(problem.text)) record.problems.push(problem.text);
    found.set(key, record);
  }
  // An entry inside another goes with it, and its problems with the outer one's.
  const outermost: { entry: KeyPath; problems: string[] }[] = [];
  for (const record of found.values()) {
    const outer = record.entry
      .map((_key, index) => found.get(entryKey(record.entry.slice(0, index))))
      .find((candidate) => candidate !== undefined);
    if (outer) outer.problems.push(...record.problems);
    else outermost.push(record);
  }
  removeAll(
    data,
    outermost.map(({ entry }) => entry),
  );
  if (!validate(data)) return undefined;
  return outermost.map(({ entry, problems }) => ({ entry: formatKeyPath(entry), problems }));
}

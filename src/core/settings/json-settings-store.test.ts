/*
 * Exercises `JsonSettingsStore` on real files in temporary folders, from opening to saving, with
 * content it accepts, mends, moves aside or refuses. The tests share a small schema, its defaults
 * and a fixed clock, which `options` joins with whatever a test overrides. A typical test writes a
 * file, opens the store, and compares what the store reads, what the callbacks were told and what
 * the folder then holds. Saves use the real atomic writer unless a test passes `writeFile` to
 * count writes or make them fail. One group kills real saves in separate processes and opens the
 * store afterwards.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it, vi } from "vitest";
import { nestedArrays, nestedObjects } from "../testing/nested-json.js";
import { tempDir } from "../testing/temp-dir.js";
import {
  asidePath,
  JsonSettingsStore,
  maxDroppedProblems,
  maxSettingsBytes,
  maxSettingsDepth,
  SettingsSchemaError,
  type SettingsStoreOptions,
} from "./json-settings-store.js";

interface Sample {
  title: string;
  count: number;
  tags: { pinned?: boolean };
}

/**
 * The top level accepts unlisted keys, which is why tests can use `legacy` to carry content past
 * the schema, while `tags` accepts `pinned` alone. Nothing is required, so an empty object passes
 * too.
 */
const schema = {
  type: "object",
  properties: {
    title: { type: "string" },
    count: { type: "number" },
    tags: { type: "object", additionalProperties: false, properties: { pinned: { type: "boolean" } } },
  },
} as const;

const defaults: Sample = { title: "untitled", count: 0, tags: {} };
/**
 * Has milliseconds so that the aside name shows each replacement: the colons and the dot of
 * `09:05:01.042Z` become hyphens, giving `09-05-01-042Z`.
 */
const fixedTime = new Date("2024-03-07T09:05:01.042Z");
const asideName = "sample.invalid-2024-03-07T09-05-01-042Z.json";

const makeFolder = () => tempDir("json-store-");

/**
 * `extra` is spread last, so a test can replace any of the shared options, the clock included.
 */
function options(
  dir: string,
  extra: Partial<SettingsStoreOptions<Sample>> = {},
): SettingsStoreOptions<Sample> {
  return { name: "sample", dir, schema, defaults, now: () => fixedTime, ...extra };
}

/**
 * Carries the code as a property, as Node's own file errors do, and in the message too, which is
 * the part `toThrow` matches.
 */
function diskError(code: string): Error {
  return Object.assign(new Error(`${code}: simulated write failure`), { code });
}

/**
 * Compares files by the values they hold, so the store's indentation and final newline do not
 * matter.
 */
function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, "utf8"));
}

describe("asidePath", () => {
  it("names the moved file after the store and the time, in the same folder", () => {
    expect(asidePath("/data/settings", "sample", fixedTime)).toBe(`/data/settings/${asideName}`);
  });
});

describe("JsonSettingsStore.open", () => {
  it("creates a missing folder and the file with the defaults", () => {
    // Two levels are missing here, so creating the folder has to be recursive.
    const dir = join(makeFolder(), "nested", "settings");
    const store = JsonSettingsStore.open(options(dir));
    expect(store.path).toBe(join(dir, "sample.json"));
    expect(readJson(store.path)).toEqual(defaults);
    expect(store.get("title")).toBe("untitled");
  });

  it("reads the file's values and falls back to the defaults for keys the file lacks", () => {
    const dir = makeFolder();
    writeFileSync(join(dir, "sample.json"), JSON.stringify({ title: "kept", legacy: { x: 1 } }));
    const store = JsonSettingsStore.open(options(dir));
    expect(store.get("title")).toBe("kept");
    expect(store.get("count")).toBe(0);
    expect(store.get("tags")).toEqual({});
  });

  it("gives copies, so changing a value read does not change the store", () => {
    const dir = makeFolder();
    writeFileSync(join(dir, "sample.json"), JSON.stringify({ tags: { pinned: true } }));
    const store = JsonSettingsStore.open(options(dir));
    // `get` clones the value, so the assignment below changes the clone; handing out the stored
    // object would make the second read give false.
    const tags = store.get("tags");
    tags.pinned = false;
    expect(store.get("tags")).toEqual({ pinned: true });
  });

  it("does not write over an existing valid file when opening", () => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    writeFileSync(path, '{"count":3}');
    // The replaced writer records calls and writes nothing. Opening fills in the missing defaults
    // in memory alone, so the file keeps its exact text until a `set`.
    const writeFile = vi.fn();
    JsonSettingsStore.open(options(dir, { writeFile }));
    expect(writeFile).not.toHaveBeenCalled();
    expect(readFileSync(path, "utf8")).toBe('{"count":3}');
  });

  // `JSON.parse` throws on blank text, so the store has to test for it before parsing; otherwise
  // these files would be moved aside as not JSON.
  it.each([
    ["empty", ""],
    ["blank", " \n\t\n"],
  ])("reads an %s file as empty without moving it aside", (_label, content) => {
    const dir = makeFolder();
    writeFileSync(join(dir, "sample.json"), content);
    const onMovedAside = vi.fn();
    const store = JsonSettingsStore.open(options(dir, { onMovedAside }));
    expect(store.get("title")).toBe("untitled");
    expect(store.get("count")).toBe(0);
    expect(onMovedAside).not.toHaveBeenCalled();
    expect(readdirSync(dir)).toEqual(["sample.json"]);
  });

  it.each([
    ["truncated", '{"title": "draft", "count": 4'],
    ["garbage", "\u0000\u0001\u00ffnot json at all"],
    ["key=value text", "title=hello\ncount=2\n"],
  ])("moves a %s file aside byte for byte and starts from the defaults", (_label, content) => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    writeFileSync(path, content);
    // Kept as a buffer, so the comparison below covers the bytes themselves and not text that
    // decoding may have altered.
    const original = readFileSync(path);
    const onMovedAside = vi.fn();
    const store = JsonSettingsStore.open(options(dir, { onMovedAside }));
    expect(store.get("title")).toBe("untitled");
    expect(onMovedAside).toHaveBeenCalledExactlyOnceWith(path, join(dir, asideName), "are not JSON");
    expect(readFileSync(join(dir, asideName)).equals(original)).toBe(true);
    // The move leaves the store's path free, so the same open finds no file there and writes the
    // defaults.
    expect(readJson(path)).toEqual(defaults);
  });

  // These contents parse as JSON, so they are not moved aside: reading throws before the store is
  // built or anything is written.
  it.each([
    ["a list", "[]"],
    ["null", "null"],
    ["a number", "42"],
    ["a text", '"sample"'],
  ])("refuses a file that holds %s instead of an object and leaves it in place", (_label, content) => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    writeFileSync(path, content);
    expect(() => JsonSettingsStore.open(options(dir))).toThrow(SettingsSchemaError);
    expect(readFileSync(path, "utf8")).toBe(content);
  });

  // Without `entryOf` no entry may be dropped, so a single bad value is enough to fail the open.
  it.each([
    ["a wrongly typed value", { count: "three" }],
    ["an unlisted nested key", { tags: { pinned: true, colour: "red" } }],
  ])("refuses a file with %s and leaves it untouched", (_label, content) => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    writeFileSync(path, JSON.stringify(content));
    expect(() => JsonSettingsStore.open(options(dir))).toThrow(SettingsSchemaError);
    expect(readJson(path)).toEqual(content);
    // A file moved aside or a temporary file left behind would show up in this listing.
    expect(readdirSync(dir)).toEqual(["sample.json"]);
  });

  it("names the first ten problems of a file that breaks the schema and counts the others", () => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    // Twelve unlisted tags give twelve errors: ten are named and 12 - 10 = 2 are counted.
    const tags = Object.fromEntries(Array.from({ length: 12 }, (_, index) => [`tag${index}`, true]));
    writeFileSync(path, JSON.stringify({ tags }));
    // The same text comes ten times because the validator's error points at the object holding the
    // unknown key, `/tags`, and its message does not name the key.
    const named = Array.from({ length: 10 }, () => "/tags must NOT have additional properties").join("; ");
    // Given an error object, `toThrow` compares the whole message, so the count at the end is
    // covered too.
    expect(() => JsonSettingsStore.open(options(dir))).toThrow(
      new SettingsSchemaError(`${path} breaks the settings schema: ${named}; and 2 more`),
    );
  });

  // Even a recursive `mkdirSync` throws when the path is a regular file, and this happens before
  // the store reads or writes anything.
  it("fails when the folder path is a regular file, leaving that file alone", () => {
    const dir = join(makeFolder(), "settings");
    writeFileSync(dir, "not a folder");
    expect(() => JsonSettingsStore.open(options(dir))).toThrow();
    expect(readFileSync(dir, "utf8")).toBe("not a folder");
  });

  it("fails with the write error when the missing file cannot be created", () => {
    const dir = makeFolder();
    // Opening writes just when the file is missing, so the folder is left empty here to make it
    // reach this writer.
    const writeFile = () => {
      throw diskError("EROFS");
    };
    expect(() => JsonSettingsStore.open(options(dir, { writeFile }))).toThrow(/EROFS/);
    expect(existsSync(join(dir, "sample.json"))).toBe(false);
  });
});

describe("content nested too deep to be written back", () => {
  // The enclosing object counts as a level: with a limit of 100, 100 lists under `legacy` make
  // 101. The row with the lists in `pinned` also breaks the schema, yet it is moved aside and not
  // refused, because depth is tested before validation.
  it.each([
    ["lists under an unknown key", `{"legacy":${nestedArrays(200_000)}}`],
    ["objects under an unknown key", `{"title":"kept?","legacy":${nestedObjects(200_000)}}`],
    ["lists under a known key", `{"tags":{"pinned":${nestedArrays(200_000)}}}`],
    ["one level more than allowed", `{"legacy":${nestedArrays(maxSettingsDepth)}}`],
  ])(
    "is moved aside byte for byte at open, %s, and the store starts from the defaults",
    (_label, content) => {
      const dir = makeFolder();
      const path = join(dir, "sample.json");
      writeFileSync(path, content);
      const onMovedAside = vi.fn();
      const store = JsonSettingsStore.open(options(dir, { onMovedAside }));
      expect(onMovedAside).toHaveBeenCalledExactlyOnceWith(
        path,
        join(dir, asideName),
        `nest deeper than ${maxSettingsDepth} levels`,
      );
      expect(readFileSync(join(dir, asideName), "utf8")).toBe(content);
      expect(readJson(path)).toEqual(defaults);
      // A later save has to work and must not bring back the deep content, which stayed in the
      // file moved aside.
      store.set({ title: "saved" });
      expect(readJson(path)).toEqual({ ...defaults, title: "saved" });
    },
  );

  it("is read and written back when it nests as deep as allowed", () => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    // One level is left for the enclosing object: 99 lists plus that object make exactly the 100
    // allowed.
    const legacy = nestedArrays(maxSettingsDepth - 1);
    writeFileSync(path, `{"legacy":${legacy}}`);
    const store = JsonSettingsStore.open(options(dir));
    store.set({ count: 2 });
    expect(readJson(path)).toEqual({ ...defaults, count: 2, legacy: JSON.parse(legacy) });
  });

  it.each([
    ["200,000 levels", 200_000],
    ["one level more than allowed", maxSettingsDepth],
  ])("is refused by set at %s, leaving file and store as they were", (_label, depth) => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    writeFileSync(path, '{"title":"before"}');
    const store = JsonSettingsStore.open(options(dir));
    // A key the schema does not list, so that only the depth can refuse it.
    const legacy: unknown = JSON.parse(nestedArrays(depth));
    // `title` is valid by itself, so finding "before" afterwards shows that a refused `set`
    // applies none of its values. The depth test has to come before the clone in `set`, since
    // cloning 200,000 levels would run out of stack.
    expect(() => store.set({ title: "after", legacy } as Partial<Sample>)).toThrow(SettingsSchemaError);
    expect(readFileSync(path, "utf8")).toBe('{"title":"before"}');
    expect(store.get("title")).toBe("before");
  });
});

describe("the size cap", () => {
  // The store compares with "larger than", so a file of exactly the cap is still read and one more
  // byte tips it over.
  it.each([
    ["reads a file as large as the cap", maxSettingsBytes, false],
    ["moves a file one byte larger than the cap aside byte for byte", maxSettingsBytes + 1, true],
  ])("%s at open", (_label, size, movedAside) => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    // Each `x` is one byte in UTF-8 and the JSON around the title takes 12, so 10,485,748 of them
    // fill a file of 10,485,760 bytes.
    const title = "x".repeat(size - '{"title":""}'.length);
    const content = JSON.stringify({ title });
    writeFileSync(path, content);
    // Guards the arithmetic above; a file of another size would no longer test the boundary.
    expect(statSync(path).size).toBe(size);
    const onMovedAside = vi.fn();
    const store = JsonSettingsStore.open(options(dir, { onMovedAside }));
    expect(onMovedAside.mock.calls).toEqual(
      movedAside ? [[path, join(dir, asideName), "are larger than 10 MB"]] : [],
    );
    // The names are sorted because the order of a folder listing is not guaranteed;
    // "sample.invalid" sorts before "sample.json".
    expect(readdirSync(dir).sort()).toEqual(movedAside ? [asideName, "sample.json"] : ["sample.json"]);
    if (movedAside) expect(readFileSync(join(dir, asideName), "utf8")).toBe(content);
    expect(store.get("title")).toBe(movedAside ? defaults.title : title);
  });
});

describe("entries that break the schema, where the options name them", () => {
  /** Each tag is an entry of its own; a bad title or count is in none. */
  const tagEntries = (path: readonly (string | number)[]) =>
    path[0] === "tags" && path.length >= 2 ? 2 : undefined;

  it("are dropped at open, each reported after the rest passed the schema, and the file is left as it was", () => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    // The unknown key's error points at `tags`; its key is then added to the path, giving
    // `tags.colour` with two keys, so the rule can name it as an entry just like `tags.pinned`.
    const content = JSON.stringify({ title: "kept", tags: { pinned: "yes", colour: "red" } });
    writeFileSync(path, content);
    const onDropped = vi.fn();
    const store = JsonSettingsStore.open(options(dir, { entryOf: tagEntries, onDropped }));
    expect(onDropped.mock.calls).toEqual([
      [path, "tags.colour", ["tags.colour is not a known key"]],
      [path, "tags.pinned", ["tags.pinned must be boolean"]],
    ]);
    expect(store.get("title")).toBe("kept");
    expect(store.get("tags")).toEqual({});
    // The mended data lives in memory until the next `set`, so the bad entries can still be found
    // in the file after opening.
    expect(readFileSync(path, "utf8")).toBe(content);
  });

  // The limit itself still passes: 100 problems are dropped and 101 fail the open.
  it.each([
    ["are dropped", maxDroppedProblems, true],
    ["fail the open", maxDroppedProblems + 1, false],
  ])("%s when there are %i of them", (_label, count, opens) => {
    const dir = makeFolder();
    const tags = Object.fromEntries(Array.from({ length: count }, (_, index) => [`tag${index}`, true]));
    writeFileSync(join(dir, "sample.json"), JSON.stringify({ title: "kept", tags }));
    const onDropped = vi.fn();
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const open = () => JsonSettingsStore.open(options(dir, { entryOf: tagEntries, onDropped }));
    if (opens) expect(open().get("title")).toBe("kept");
    else expect(open).toThrow(SettingsSchemaError);
    // The callback runs after the remaining data has passed the schema, so a failed open reports
    // no dropped entry at all.
    expect(onDropped).toHaveBeenCalledTimes(opens ? count : 0);
  });

  // `tags.colour` could be dropped, but the bad `count` has no entry, and one such value is enough
  // to give up on all. The message therefore names both problems, in the form used when no rule is
  // given.
  it("fail the open, with nothing dropped, when one of them lies outside every entry", () => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    const content = JSON.stringify({ count: "three", tags: { colour: "red" } });
    writeFileSync(path, content);
    const onDropped = vi.fn();
    expect(() => JsonSettingsStore.open(options(dir, { entryOf: tagEntries, onDropped }))).toThrow(
      new SettingsSchemaError(
        `${path} breaks the settings schema: /count must be number; /tags must NOT have additional properties`,
      ),
    );
    expect(onDropped).not.toHaveBeenCalled();
    expect(readFileSync(path, "utf8")).toBe(content);
  });
});

describe("temporary files that killed saves left", () => {
  // The names to be removed are the store's file name, a dot and then digits to the end. The
  // unrelated names each miss that form in one way, such as letters among the digits, a further
  // extension or another store's name.
  const leftovers = ["sample.json.0", "sample.json.17", "sample.json.4294967295"];
  const unrelated = [
    "sample.json.bak",
    "sample.json.12.json",
    "sample.json.x12",
    "other.json.17",
    "sample.json17",
    asideName,
    "notes.txt",
  ];

  it.each([
    ["beside a valid file", '{"title":"kept"}'],
    ["where the file is missing", undefined],
  ])("are removed at open %s, and only they", (_label, content) => {
    const dir = makeFolder();
    if (content !== undefined) writeFileSync(join(dir, "sample.json"), content);
    // Each file holds its own name as the title, so the check below also notices content that was
    // overwritten or swapped.
    for (const name of [...leftovers, ...unrelated]) writeFileSync(join(dir, name), `{"title":"${name}"}`);
    // A folder whose name has the form of a temporary file has to survive, and must not make the
    // open fail.
    mkdirSync(join(dir, "sample.json.99"));
    const store = JsonSettingsStore.open(options(dir));
    expect(readdirSync(dir).sort()).toEqual([...unrelated, "sample.json", "sample.json.99"].sort());
    for (const name of unrelated) expect(readJson(join(dir, name))).toEqual({ title: name });
    // The leftovers hold valid JSON with titles of their own, so "untitled" shows that a missing
    // file is not restored from one of them.
    expect(store.get("title")).toBe(content === undefined ? "untitled" : "kept");
  });
});

describe("saves killed in the middle of the write", () => {
  const child = fileURLToPath(new URL("../testing/killed-save-child.ts", import.meta.url));

  /** Starts a save of `path` in a process of its own and kills that process mid-write. */
  function killedSave(path: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // Runs the TypeScript child with the same Node executable as the tests; its output is piped
      // so that the parent can see when the write has begun.
      const saver = spawn(process.execPath, ["--import", "tsx", child, path], {
        stdio: ["ignore", "pipe", "inherit"],
      });
      saver.stdout.on("data", (chunk: Buffer) => {
        // SIGKILL cannot be handled by the process, so no cleanup code gets to run and the
        // temporary file stays.
        if (chunk.toString().includes("writing")) saver.kill("SIGKILL");
      });
      // Without this a process that could not be started would leave the promise pending until the
      // test timed out.
      saver.on("error", reject);
      // A saver that ended in any other way may have finished its write, so the promise is
      // rejected instead of letting the test go on without a leftover.
      saver.on("exit", (code, signal) =>
        signal === "SIGKILL" ? resolve() : reject(new Error(`saver ended with ${code}`)),
      );
    });
  }

  it.skipIf(process.platform === "win32")(
    "leave temporary files that the next open removes, with the file as last saved",
    async () => {
      const dir = makeFolder();
      const path = join(dir, "sample.json");
      JsonSettingsStore.open(options(dir)).set({ title: "saved" });
      // The last complete save, as bytes; the killed saves below aim at the same path and must not
      // change it.
      const saved = readFileSync(path);
      // The eight savers run at the same time against one path, so their temporary files need
      // distinct names for all eight to be found.
      await Promise.all(Array.from({ length: 8 }, () => killedSave(path)));
      const pattern = /^sample\.json\.\d+$/;
      // Confirms that the leftovers exist before the store is opened again; otherwise the listing
      // after it would prove nothing.
      expect(readdirSync(dir).filter((name) => pattern.test(name))).toHaveLength(8);
      const store = JsonSettingsStore.open(options(dir));
      expect(readdirSync(dir)).toEqual(["sample.json"]);
      expect(readFileSync(path).equals(saved)).toBe(true);
      expect(store.get("title")).toBe("saved");
    },
  );
});

describe("JsonSettingsStore.set", () => {
  it("writes the whole content as JSON, keeping top-level keys it was not given", () => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    writeFileSync(path, JSON.stringify({ title: "a", legacy: { kept: true } }));
    const store = JsonSettingsStore.open(options(dir));
    store.set({ count: 9 });
    // `tags` was not in the file: the defaults are merged in at open, so the first save writes
    // them out as well.
    expect(readJson(path)).toEqual({ title: "a", count: 9, tags: {}, legacy: { kept: true } });
    expect(store.get("count")).toBe(9);
  });

  it("replaces the file by a new one rather than rewriting it in place, leaving no temporary files", () => {
    const dir = makeFolder();
    const store = JsonSettingsStore.open(options(dir));
    const before = statSync(store.path).ino;
    store.set({ title: "renamed" });
    // The old file still exists while its replacement is written, so the two cannot share an inode
    // number; an unchanged number would mean the file was rewritten in place.
    expect(statSync(store.path).ino).not.toBe(before);
    expect(readdirSync(dir)).toEqual(["sample.json"]);
  });

  it("hands the writer the file path and the full text", () => {
    const dir = makeFolder();
    // With a file already present, opening does not write, so the one call counted below is the
    // one made by `set`.
    writeFileSync(join(dir, "sample.json"), "{}");
    const writeFile = vi.fn();
    const store = JsonSettingsStore.open(options(dir, { writeFile }));
    store.set({ title: "b" });
    expect(writeFile).toHaveBeenCalledOnce();
    const [path, text] = writeFile.mock.calls[0] as [string, string];
    expect(path).toBe(join(dir, "sample.json"));
    expect(JSON.parse(text)).toEqual({ title: "b", count: 0, tags: {} });
  });

  it("validates before writing: content that breaks the schema leaves file and store as they were", () => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    writeFileSync(path, '{"title":"before"}');
    const writeFile = vi.fn();
    const store = JsonSettingsStore.open(options(dir, { writeFile }));
    // The cast gets a wrong type past the compiler, so that the schema check at run time is what
    // refuses it.
    expect(() => store.set({ count: "many" as unknown as number })).toThrow(SettingsSchemaError);
    expect(writeFile).not.toHaveBeenCalled();
    expect(readFileSync(path, "utf8")).toBe('{"title":"before"}');
    expect(store.get("count")).toBe(0);
  });

  it.each(["ENOSPC", "EROFS"])(
    "throws on a %s write and keeps the earlier content in file and store",
    (code) => {
      const dir = makeFolder();
      const path = join(dir, "sample.json");
      writeFileSync(path, '{"title":"before"}');
      const store = JsonSettingsStore.open(
        options(dir, {
          // Fails at the point where `set` has validated the new content but not yet taken it
          // over. The store replaces its data after the write returns, so a failed write leaves
          // `get` giving the earlier values.
          writeFile: () => {
            throw diskError(code);
          },
        }),
      );
      expect(() => store.set({ title: "after" })).toThrow(code);
      expect(readFileSync(path, "utf8")).toBe('{"title":"before"}');
      expect(store.get("title")).toBe("before");
    },
  );
});

describe("a file written by an editor that adds a byte-order mark", () => {
  it("is read as the JSON it holds, not moved aside", () => {
    const dir = makeFolder();
    // Reading as UTF-8 keeps the mark as the first character, and `JSON.parse` rejects it. Unless
    // it is stripped first, this file would be moved aside as not JSON and its values replaced by
    // the defaults.
    writeFileSync(join(dir, "sample.json"), `\uFEFF${JSON.stringify({ title: "kept", count: 3 })}`);
    const store = JsonSettingsStore.open(options(dir));
    expect(store.get("title")).toBe("kept");
    expect(store.get("count")).toBe(3);
    expect(readdirSync(dir)).toEqual(["sample.json"]);
  });
});

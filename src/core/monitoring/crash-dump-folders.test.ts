/*
 * Runs the crash dump helpers on real folders below a root that is renewed before each test. It
 * covers listing, the search for a pending dump, the move to the completed folder and the folder
 * name for each system. Expected orders are read back from the disk, since the helpers keep the
 * listing order and do not sort.
 */
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import type { OperatingSystem } from "../../platform/host-process.js";
import { tempDir } from "../testing/temp-dir.js";
import {
  crashDumpsAtPath,
  findPendingCrashDump,
  foldersAtPath,
  moveCrashDumpToCompletedFolder,
  pendingCrashDumpsFolderNameFor,
} from "./crash-dump-folders.js";

let root: string;

beforeEach(() => {
  root = tempDir("crash-dump-folders-");
});

function file(path: string, content = "x"): void {
  // Joining ".." gives the parent of the file, which is the root itself for a plain name like
  // "a.dmp"; `recursive` makes an existing folder no error.
  mkdirSync(join(root, path, ".."), { recursive: true });
  writeFileSync(join(root, path), content);
}

describe("the folder listings", () => {
  it("foldersAtPath names the sub-folders only, in listing order", async () => {
    mkdirSync(join(root, "1.0.0"));
    mkdirSync(join(root, "0.9.0"));
    file("notes.dmp");
    const listed = readdirSync(root, { withFileTypes: true }).filter((entry) => entry.isDirectory());
    expect(await foldersAtPath(root)).toEqual(listed.map((entry) => entry.name));
    // Sorting makes this check independent of the listing order, so it pins the names themselves
    // and leaves out the file "notes.dmp".
    expect((await foldersAtPath(root)).sort()).toEqual(["0.9.0", "1.0.0"]);
  });

  it("crashDumpsAtPath names the regular files ending in .dmp only", async () => {
    file("a.dmp");
    file("b.dmp.txt");
    file("c.DMP");
    file("dmp");
    mkdirSync(join(root, "folder.dmp"));
    // The link points to a regular dump, but a directory entry describes the link itself, so
    // `isFile` is false for it. "c.DMP" is left out because the suffix is compared with case.
    symlinkSync(join(root, "a.dmp"), join(root, "link.dmp"));
    expect(await crashDumpsAtPath(root)).toEqual(["a.dmp"]);
  });

  it.each([foldersAtPath, crashDumpsAtPath])("%o of a missing folder is empty", async (list) => {
    expect(await list(join(root, "missing"))).toEqual([]);
  });

  it("findPendingCrashDump takes the first dump of the first version folder holding any", async () => {
    // This version has no "pending" folder, so its listing is empty and the search must go on to
    // the next version instead of failing.
    mkdirSync(join(root, "0.8.0", "completed"), { recursive: true });
    file("0.9.0/pending/one.dmp");
    file("1.0.0/pending/two.dmp");
    const versions = readdirSync(root).filter((name) => name !== "0.8.0");
    const first = versions[0] ?? "";
    const [fileName] = readdirSync(join(root, first, "pending"));
    expect(await findPendingCrashDump(root, "pending")).toEqual({
      versionFolder: first,
      fileName,
      path: join(root, first, "pending", fileName ?? ""),
    });
    // No version has a "reports" folder, so every one is passed over and the result is undefined.
    expect(await findPendingCrashDump(root, "reports")).toBeUndefined();
  });
});

describe("moveCrashDumpToCompletedFolder", () => {
  it("creates the completed folder and moves the dump into it", async () => {
    file("1.0.0/pending/a.dmp", "dump");
    await moveCrashDumpToCompletedFolder(root, "pending", "1.0.0", "a.dmp");
    expect(readdirSync(join(root, "1.0.0", "pending"))).toEqual([]);
    expect(readFileSync(join(root, "1.0.0", "completed", "a.dmp"), "utf8")).toBe("dump");
  });

  // The completed folder exists already here, so this also covers the EEXIST error that the move
  // tolerates.
  it("replaces a dump of the same name there", async () => {
    file("1.0.0/reports/a.dmp", "new");
    file("1.0.0/completed/a.dmp", "old");
    await moveCrashDumpToCompletedFolder(root, "reports", "1.0.0", "a.dmp");
    expect(readFileSync(join(root, "1.0.0", "completed", "a.dmp"), "utf8")).toBe("new");
  });

  // The completed folder can be created, since its version folder exists; the ENOENT therefore
  // comes from renaming the absent dump and must reach the caller.
  it("fails for a dump that is not there", async () => {
    mkdirSync(join(root, "1.0.0", "pending"), { recursive: true });
    await expect(moveCrashDumpToCompletedFolder(root, "pending", "1.0.0", "gone.dmp")).rejects.toThrow(
      /ENOENT/,
    );
  });
});

describe("pendingCrashDumpsFolderNameFor", () => {
  it.each<[OperatingSystem, string]>([
    ["win32", "reports"],
    ["darwin", "pending"],
    ["linux", "pending"],
  ])("%s: %s", (os, name) => {
    expect(pendingCrashDumpsFolderNameFor(os)).toBe(name);
  });
});

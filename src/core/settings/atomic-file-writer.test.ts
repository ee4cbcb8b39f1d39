import {
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  statSync,
  symlinkSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../logging/logger.js";
import { captureLog } from "../testing/log-capture.js";
import { tempDir } from "../testing/temp-dir.js";
import { diskWithRoom } from "../testing/tiny-disk.js";
import { temporaryFilePattern, type WriteBytes, writeFileAtomically } from "./atomic-file-writer.js";

const makeFolder = () => tempDir("atomic-writer-");

beforeEach(() => {
  captureLog({ userName: "settings-tester", processId: 7 });
});

afterEach(() => {
  Logger.reset();
});

const oldText = '{\n  "title": "before"\n}\n';
const newText = `{\n  "title": "${"after ".repeat(40)}"\n}\n`;

function folderWithFile(): { dir: string; path: string } {
  const dir = makeFolder();
  const path = join(dir, "sample.json");
  writeFileSync(path, oldText);
  return { dir, path };
}

describe("writeFileAtomically", () => {
  it("replaces the file by a new one holding the text, leaving nothing else in the folder", () => {
    const { dir, path } = folderWithFile();
    const before = statSync(path).ino;
    writeFileAtomically(path, newText);
    expect(readFileSync(path, "utf8")).toBe(newText);
    expect(statSync(path).ino).not.toBe(before);
    expect(readdirSync(dir)).toEqual(["sample.json"]);
  });

  it.each(["reports 0", "throws ENOSPC"] as const)(
    "throws when the disk takes half the bytes and then %s, keeping the old file and no temporary file",
    (whenFull) => {
      const { dir, path } = folderWithFile();
      const before = readFileSync(path);
      const write = diskWithRoom(Math.floor(Buffer.byteLength(newText) / 2), whenFull);
      expect(() => writeFileAtomically(path, newText, { write })).toThrow(
        whenFull === "reports 0" ? /Wrote only \d+ of \d+ bytes/ : /ENOSPC/,
      );
      expect(readFileSync(path).equals(before)).toBe(true);
      expect(readdirSync(dir)).toEqual(["sample.json"]);
    },
  );

  it("writes the rest after a short write, for a disk that takes a few bytes at a time", () => {
    const { path } = folderWithFile();
    const write: WriteBytes = (fd, buffer, offset, length) =>
      writeSync(fd, buffer, offset, Math.min(7, length));
    writeFileAtomically(path, newText, { write });
    expect(readFileSync(path, "utf8")).toBe(newText);
  });

  it("writes text outside ASCII byte for byte", () => {
    const { path } = folderWithFile();
    const text = '{"title":"Zürich – 東京 🙂"}';
    writeFileAtomically(path, text, { write: diskWithRoom(10_000, "reports 0") });
    expect(readFileSync(path, "utf8")).toBe(text);
  });

  it.skipIf(process.platform === "win32")("gives the new file exactly the mode asked for", () => {
    const { path } = folderWithFile();
    writeFileSync(path, oldText, { mode: 0o644 });
    writeFileAtomically(path, newText, { mode: 0o600 });
    expect(statSync(path).mode & 0o777).toBe(0o600);
  });

  it.skipIf(process.platform === "win32")(
    "keeps the mode of the file it replaces when none is asked for",
    () => {
      const dir = makeFolder();
      const path = join(dir, "shared.json");
      writeFileSync(path, oldText, { mode: 0o640 });
      writeFileAtomically(path, newText);
      expect(statSync(path).mode & 0o777).toBe(0o640);
    },
  );

  it.skipIf(process.platform === "win32")("replaces the target of a link and keeps the link", () => {
    const { dir, path } = folderWithFile();
    const link = join(dir, "link.json");
    symlinkSync(path, link);
    writeFileAtomically(link, newText);
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(readlinkSync(link)).toBe(path);
    expect(readFileSync(path, "utf8")).toBe(newText);
  });

  it("throws and removes the temporary file when the rename fails", () => {
    const dir = makeFolder();
    const path = join(dir, "sample.json");
    mkdirSync(path);
    writeFileSync(join(path, "inside"), "kept");
    expect(() => writeFileAtomically(path, newText)).toThrow();
    expect(readdirSync(dir)).toEqual(["sample.json"]);
    expect(readFileSync(join(path, "inside"), "utf8")).toBe("kept");
  });

  it("fails in a missing folder without creating it", () => {
    const dir = makeFolder();
    expect(() => writeFileAtomically(join(dir, "missing", "sample.json"), newText)).toThrow(/ENOENT/);
    expect(readdirSync(dir)).toEqual([]);
  });

  it("names its temporary files by the pattern the stores clean up", () => {
    const { dir, path } = folderWithFile();
    const seen: string[] = [];
    const write: WriteBytes = (fd, buffer, offset, length) => {
      seen.push(...readdirSync(dir).filter((name) => name !== "sample.json"));
      return writeSync(fd, buffer, offset, length);
    };
    writeFileAtomically(path, newText, { write });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(temporaryFilePattern("sample.json"));
  });
});

describe("temporaryFilePattern", () => {
  it.each([
    ["user-config.json.123456", true],
    ["user-config.json.0", true],
    ["user-config.json", false],
    ["user-config.json.bak", false],
    ["user-config.json.12a", false],
    ["user-config.invalid-2024-03-07T09-05-01-042Z.json", false],
    ["user-configXjson.12", false],
    ["app-config.json.12", false],
    ["user-config.json.12.json", false],
  ])("%s is a temporary file of user-config.json: %s", (name, matches) => {
    expect(temporaryFilePattern("user-config.json").test(name)).toBe(matches);
  });
});

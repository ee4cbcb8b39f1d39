/*
 * Runs OriginRecord against real files in temporary folders and checks what a later record reads
 * back, what reaches the notice and what stays in memory. A second record on the same path plays
 * the next run, since a record reads its file only while it is constructed. The folders a test
 * makes are gathered in one shared list and removed after it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { OriginRecord } from "./origin-record.js";

const dirs: string[] = [];
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "origin-record-"));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test's cleanup starts
  // from none; force lets a folder that is already gone pass.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function recorded(file: string) {
  const notices: string[] = [];
  const record = new OriginRecord({ file, notice: (text) => notices.push(text) });
  return { record, notices };
}

describe("OriginRecord", () => {
  it("keeps the origins in its file for the next run, each once, readable only by the user", () => {
    const file = join(folder(), "default.origins.json");
    const first = recorded(file);
    first.record.add("https://a.test");
    first.record.add("https://b.test");
    // The repeat returns from add before any write, and the set keeps insertion order, which the
    // exact list below relies on.
    first.record.add("https://a.test");
    const next = recorded(file);
    expect(next.record.all()).toEqual(["https://a.test", "https://b.test"]);
    // The mask drops the file type bits. The mode is given to the temporary file, and the rename
    // carries it to the final name.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect([...first.notices, ...next.notices]).toEqual([]);
  });

  it("keeps the origins for the run alone without a file", () => {
    const record = new OriginRecord();
    record.add("https://a.test");
    expect(record.all()).toEqual(["https://a.test"]);
    expect(new OriginRecord().all()).toEqual([]);
  });

  it.each([
    ["text that is no JSON", "{", /holds no list of origins/],
    ["JSON that is no list", '{"origin":"https://a.test"}', /holds no list of origins/],
  ])("starts empty on a file of %s, and says so", (_case, text, said) => {
    const file = join(folder(), "default.origins.json");
    writeFileSync(file, text);
    const { record, notices } = recorded(file);
    expect(record.all()).toEqual([]);
    expect(notices).toEqual([expect.stringMatching(said)]);
  });

  it("keeps only the texts of a list", () => {
    const file = join(folder(), "default.origins.json");
    writeFileSync(file, JSON.stringify(["https://a.test", 1, null]));
    expect(recorded(file).record.all()).toEqual(["https://a.test"]);
  });

  it("says so when its file cannot be read or written, and keeps the origins for the run", () => {
    const file = join(folder(), "default.origins.json");
    // A folder at the file's path makes both directions fail: reading it gives an error other than
    // the silent ENOENT, and the temporary file cannot be renamed over it.
    mkdirSync(file);
    const { record, notices } = recorded(file);
    record.add("https://a.test");
    expect(record.all()).toEqual(["https://a.test"]);
    expect(notices).toEqual([
      expect.stringMatching(/^read the partition's origins failed/),
      expect.stringMatching(/^save the partition's origins failed/),
    ]);
    expect(() => readFileSync(file, "utf8")).toThrow();
  });
});

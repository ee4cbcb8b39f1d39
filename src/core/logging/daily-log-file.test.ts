/*
 * Runs `DailyLogFile` against real temporary folders, with the file-system calls counted and, in
 * some cases, the writes cut short or made to fail. A test appends lines at chosen times rather
 * than waiting for the clock, then compares the file contents with the number of opens, closes,
 * path checks and writes. The helper that makes a log file also registers it and its folder in
 * shared lists, which are emptied after each test.
 */
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DailyLogFile, type LogFileSystem, nodeLogFileSystem } from "./daily-log-file.js";

/**
 * Months count from zero, so 2 is March and the file name has a 3. At 42 ms into its second, the
 * time leaves room for a few more lines in that same second, while 1000 ms later is the next one.
 */
const morning = new Date(2024, 2, 7, 9, 5, 1, 42);
const todayFile = "quorvanta-2024-3-7.log";
const later = (date: Date, ms: number) => new Date(date.getTime() + ms);

const folders: string[] = [];
const logFiles: DailyLogFile[] = [];

afterEach(() => {
  // The files are closed before their folders are removed, so no descriptor outlives its test.
  // `splice(0)` empties the list as it hands over the entries, and closing a file twice does
  // nothing.
  for (const file of logFiles.splice(0)) file.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

interface Calls {
  open: number;
  close: number;
  stat: number;
  writes: number;
}

/** The real file system with its calls counted; `write` may take fewer bytes or fail. */
function countedFiles(write?: (fd: number, data: string | Uint8Array) => number) {
  // `stat` counts only lookups by path. The `fstatSync` made on opening is not counted, so opening
  // a file in a folder that did not exist leaves it at 0.
  const calls: Calls = { open: 0, close: 0, stat: 0, writes: 0 };
  const files: LogFileSystem = {
    ...nodeLogFileSystem,
    openSync: (path, flags, mode) => {
      // Calls are counted before they are made, so one that throws is counted as well.
      calls.open++;
      return openSync(path, flags, mode);
    },
    closeSync: (fd) => {
      calls.close++;
      nodeLogFileSystem.closeSync(fd);
    },
    statSync: (path, options) => {
      calls.stat++;
      return statSync(path, options);
    },
    writeSync: (fd: number, data: string | Uint8Array) => {
      calls.writes++;
      if (write) return write(fd, data);
      // `writeSync` has one overload for text and one for bytes, so the type is narrowed before
      // the call although both branches look alike.
      return typeof data === "string" ? writeSync(fd, data) : writeSync(fd, data);
    },
  };
  return { calls, files };
}

function logFile(files?: LogFileSystem) {
  // The `logs` folder is left for the first line to make. Its parent has to exist, since the log
  // file does not create missing parents.
  const folder = join(mkdtempSync(join(tmpdir(), "daily-log-file-")), "logs");
  // The temporary parent is registered rather than `logs`, so cleaning up removes both, even when
  // a test has deleted the inner folder.
  folders.push(join(folder, ".."));
  const file = new DailyLogFile(() => folder, files);
  logFiles.push(file);
  const read = (name = todayFile) => readFileSync(join(folder, name), "utf8");
  return { file, folder, read };
}

/** Writes at most `limit` bytes of what it is given, as a file system may under pressure. */
const shortWrites = (limit: number) => (fd: number, data: string | Uint8Array) => {
  // The limit is in bytes, so text is encoded first; a cut may then fall inside a character.
  const bytes = typeof data === "string" ? Buffer.from(data) : data;
  return writeSync(fd, bytes, 0, Math.min(limit, bytes.length));
};

describe("DailyLogFile", () => {
  it("opens the day's file once for many lines and checks the path once per clock second", () => {
    const { calls, files } = countedFiles();
    const { file, read } = logFile(files);
    for (let ms = 0; ms < 5; ms++) file.append(`line ${ms}\n`, later(morning, ms));
    // The five lines fall at 42 to 46 ms of one second. Opening the file already marks that second
    // as checked, so no path check is made.
    expect(calls).toEqual({ open: 1, close: 0, stat: 0, writes: 5 });
    // This line is at 42 ms of the next second and costs the one path check; the line after it, 1
    // ms later, is covered by that check.
    file.append("next second\n", later(morning, 1000));
    file.append("same second\n", later(morning, 1001));
    expect(calls).toEqual({ open: 1, close: 0, stat: 1, writes: 7 });
    expect(read()).toBe("line 0\nline 1\nline 2\nline 3\nline 4\nnext second\nsame second\n");
  });

  it.each([1, 7])("writes a line whole when the system takes %i bytes at a time", (limit) => {
    const { calls, files } = countedFiles(shortWrites(limit));
    const { file, read } = logFile(files);
    // The characters take one to four bytes in UTF-8, so counting text length instead of bytes
    // would lose or repeat part of the line. It is 26 bytes: at 7 a time that is 4 writes, plus 1
    // for the 5 bytes of the second line.
    const line = "café ✓ naïve 🙂 end\n";
    file.append(line, morning);
    file.append("next\n", morning);
    expect(read()).toBe(`${line}next\n`);
    expect(calls.writes).toBe(Math.ceil(Buffer.byteLength(line) / limit) + Math.ceil(5 / limit));
  });

  it("throws rather than loop when the system takes no bytes, and closes the file", () => {
    const { calls, files } = countedFiles(() => 0);
    const { file } = logFile(files);
    expect(() => file.append("line\n", morning)).toThrow("the log file took 0 of 5 bytes");
    // The first failure closes the file and the line is tried on a new one, which fails the same
    // way. That makes two opens and two closes before the error reaches the caller.
    expect(calls).toMatchObject({ open: 2, close: 2 });
  });

  it("opens the file anew after a failed write and writes the line there once", () => {
    let failures = 1;
    const { calls, files } = countedFiles((fd, data) => {
      // Only the first write throws; the counter is then at zero or below, and later writes go
      // through.
      if (failures-- > 0) throw Object.assign(new Error("EIO: i/o error, write"), { code: "EIO" });
      return writeSync(fd, data as string);
    });
    const { file, read } = logFile(files);
    file.append("kept\n", morning);
    expect(read()).toBe("kept\n");
    expect(calls).toMatchObject({ open: 2, close: 1, writes: 2 });
  });

  it("switches to the next day's file at local midnight and closes the last one", () => {
    const { calls, files } = countedFiles();
    const { file, folder, read } = logFile(files);
    file.append("late\n", new Date(2024, 2, 7, 23, 59, 59, 999));
    // The two lines are 1 ms apart. The end of a day is exclusive, so midnight itself already
    // belongs to the new file.
    file.append("early\n", new Date(2024, 2, 8, 0, 0, 0, 0));
    expect(readdirSync(folder).sort()).toEqual([todayFile, "quorvanta-2024-3-8.log"]);
    expect([read(), read("quorvanta-2024-3-8.log")]).toEqual(["late\n", "early\n"]);
    expect(calls).toMatchObject({ open: 2, close: 1 });
  });

  it("takes the time of a line in epoch milliseconds as well, switching days the same way", () => {
    const { calls, files } = countedFiles();
    const { file, folder, read } = logFile(files);
    file.append("late\n", new Date(2024, 2, 7, 23, 59, 59, 999).getTime());
    file.append("early\n", new Date(2024, 2, 8, 0, 0, 0, 0).getTime());
    expect(readdirSync(folder).sort()).toEqual([todayFile, "quorvanta-2024-3-8.log"]);
    expect([read(), read("quorvanta-2024-3-8.log")]).toEqual(["late\n", "early\n"]);
    expect(calls).toMatchObject({ open: 2, close: 1 });
  });

  // The guarantee: the path is checked on the first line of each clock second, so every line
  // logged in a later second than the change lands in a file at the path.
  it.each([
    ["removed", (folder: string) => rmSync(join(folder, todayFile)), undefined],
    [
      "renamed",
      (folder: string) => renameSync(join(folder, todayFile), join(folder, "kept.log")),
      "kept.log",
    ],
    ["removed with its folder", (folder: string) => rmSync(folder, { recursive: true }), undefined],
  ])("writes the lines of the next second to the path when the file was %s", (_case, change, movedTo) => {
    const { file, folder, read } = logFile();
    file.append("before\n", morning);
    change(folder);
    // The new second forces the path check, which finds no file there, so the file is opened anew.
    // If the folder is gone too, opening makes it again.
    file.append("after\n", later(morning, 1000));
    file.append("again\n", later(morning, 1001));
    expect(read()).toBe("after\nagain\n");
    if (movedTo) expect(read(movedTo)).toBe("before\n");
  });

  it("closes the file for good: each later line opens and closes it again", () => {
    const { calls, files } = countedFiles();
    const { file, read } = logFile(files);
    file.append("one\n", morning);
    file.close();
    // The second close finds no open file, so the count stays at 1.
    file.close();
    expect(calls).toMatchObject({ open: 1, close: 1 });
    file.append("two\n", morning);
    file.append("three\n", morning);
    // Each of the two later lines adds one open and one close to the first pair.
    expect(calls).toMatchObject({ open: 3, close: 3 });
    expect(read()).toBe("one\ntwo\nthree\n");
  });

  // The mask drops the file-type bits and leaves the permissions.
  const modeOf = (path: string) => statSync(path).mode & 0o777;

  it.each([
    ["made by the first line", () => {}],
    [
      "open to everyone before",
      (folder: string) => {
        // The process's umask can narrow the mode given at creation, so `chmodSync` sets the exact
        // starting mode.
        mkdirSync(folder);
        chmodSync(folder, 0o777);
        writeFileSync(join(folder, todayFile), "old\n");
        chmodSync(join(folder, todayFile), 0o666);
      },
    ],
    [
      "open to the group before",
      (folder: string) => {
        mkdirSync(folder);
        chmodSync(folder, 0o750);
        writeFileSync(join(folder, todayFile), "old\n");
        chmodSync(join(folder, todayFile), 0o640);
      },
    ],
  ])("keeps the folder at 700 and the file at 600 when they are %s", (_case, before) => {
    const { file, folder, read } = logFile();
    before(folder);
    file.append("line\n", morning);
    expect([modeOf(folder), modeOf(join(folder, todayFile))]).toEqual([0o700, 0o600]);
    // Only the end is matched, because a file made before keeps its old line in front: narrowing
    // the mode must not empty it.
    expect(read()).toMatch(/line\n$/);
  });
});

import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, onTestFinished } from "vitest";
import { InstanceLockFile, type LockFiles, nodeLockFiles } from "./instance-lock-file.js";
import { processStartMark } from "./process-start-mark.js";

function lockDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "instance-lock-"));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

function diskError(code: string, call: string): Error {
  return Object.assign(new Error(`${code}: simulated failure, ${call}`), { code });
}

/** A lock of this process in the folder, over the given file calls; what it reports is kept. */
function lockIn(dir: string, files: Partial<LockFiles> = {}) {
  const reports: string[] = [];
  const lock = new InstanceLockFile(
    join(dir, "instance.lock"),
    process.pid,
    (message) => reports.push(message),
    {
      ...nodeLockFiles,
      ...files,
    },
  );
  return { lock, reports, path: lock.path };
}

/** The parent of this test process runs, under its own start mark. */
const livingPid = process.ppid;
const livingMark = processStartMark(livingPid);

describe("processStartMark", () => {
  it("tells a running process by its boot and start, and a process that is gone by nothing", () => {
    expect(processStartMark(process.pid)).toMatch(/^[0-9a-f-]{36}\/\d+$/);
    expect(livingMark).toMatch(/^[0-9a-f-]{36}\/\d+$/);
    expect(livingMark).not.toBe(processStartMark(process.pid));
    expect(processStartMark(999_999_999)).toBeUndefined();
  });

  it("reads the start time after a command name that holds spaces and parentheses", () => {
    const files: Record<string, string> = {
      "/proc/7/stat": `7 (a) b (c) S ${Array.from({ length: 18 }, (_, n) => n + 4).join(" ")} 4242 99 0`,
      "/proc/sys/kernel/random/boot_id": "boot\n",
    };
    expect(processStartMark(7, (path) => files[path] ?? "")).toBe("boot/4242");
  });
});

describe("InstanceLockFile", () => {
  it("takes a free lock, names this process in it whole, and removes it when released", () => {
    const dir = lockDir();
    const { lock, path } = lockIn(dir);
    expect(lock.take()).toEqual({ state: "taken" });
    expect(JSON.parse(readFileSync(path, "utf8"))).toEqual({
      pid: process.pid,
      mark: processStartMark(process.pid),
    });
    expect(readdirSync(dir)).toEqual(["instance.lock"]);
    expect(lock.take()).toEqual({ state: "taken" });
    lock.release();
    expect(readdirSync(dir)).toEqual([]);
  });

  it.each([
    ["a running instance", () => JSON.stringify({ pid: livingPid, mark: livingMark }), "held"],
    ["an earlier build's running instance, by its bare id", () => String(livingPid), "held"],
    [
      "a process that reused the id of the one that wrote it",
      () => JSON.stringify({ pid: livingPid, mark: "other-boot/1" }),
      "taken",
    ],
    ["a process that is gone", () => JSON.stringify({ pid: 999_999_999, mark: "boot/1" }), "taken"],
    ["an earlier build's process that is gone", () => "999999999", "taken"],
    ["this very process", () => String(process.pid), "taken"],
    ["nothing, as an earlier build left it on a full disk", () => "", "taken"],
    ["no process at all", () => '{"pid":"many"}', "taken"],
  ])("when it names %s, is %s", (_case, content, state) => {
    const dir = lockDir();
    writeFileSync(join(dir, "instance.lock"), content());
    const { lock, path, reports } = lockIn(dir);
    const result = lock.take();
    if (state === "held") {
      expect(result).toEqual({ state: "held", holderPid: livingPid, argumentsHandedOver: false });
      expect(readFileSync(path, "utf8")).toBe(content());
    } else {
      expect(result).toEqual({ state: "taken" });
      expect(JSON.parse(readFileSync(path, "utf8"))).toMatchObject({ pid: process.pid });
    }
    expect(readdirSync(dir)).toEqual(["instance.lock"]);
    expect(reports).toEqual([]);
  });

  it.each<[string, (dir: string) => Partial<LockFiles>, RegExp]>([
    [
      "the disk is full",
      () => ({
        writeFile: (path) => {
          writeFileSync(path, "");
          throw diskError("ENOSPC", "write");
        },
      }),
      /^cannot write .*instance\.lock\.\d+\.tmp: ENOSPC: simulated failure, write$/,
    ],
    [
      "a folder stands in its place",
      (dir) => {
        mkdirSync(join(dir, "instance.lock"));
        return {};
      },
      /^cannot read .*instance\.lock: EISDIR: illegal operation on a directory, read$/,
    ],
    [
      "the disk fills on a file system without hard links",
      () => ({
        link: () => {
          throw diskError("EPERM", "link");
        },
        createFile: () => {
          throw diskError("ENOSPC", "write");
        },
      }),
      /^cannot create .*instance\.lock: ENOSPC: simulated failure, write$/,
    ],
    [
      "a stale lock cannot be removed",
      (dir) => {
        writeFileSync(join(dir, "instance.lock"), "999999999");
        return {
          unlink: (path) => {
            if (path.endsWith("instance.lock")) throw diskError("EROFS", "unlink");
            rmSync(path);
          },
        };
      },
      /^cannot remove the stale .*instance\.lock: EROFS: simulated failure, unlink$/,
    ],
    [
      "a stale lock keeps coming back",
      (dir) => {
        writeFileSync(join(dir, "instance.lock"), "999999999");
        return { unlink: (path) => (path.endsWith("instance.lock") ? undefined : rmSync(path)) };
      },
      /^.*instance\.lock came back each time its stale copy was removed$/,
    ],
  ])("fails, naming why, when %s, and leaves no file of its own", (_case, prepare, reason) => {
    const dir = lockDir();
    const { lock } = lockIn(dir, prepare(dir));
    const before = readdirSync(dir);
    const result = lock.take();
    expect(result).toEqual({ state: "failed", reason: expect.stringMatching(reason) });
    expect(readdirSync(dir)).toEqual(before);
    lock.release();
    expect(readdirSync(dir)).toEqual(before);
  });

  it("takes the lock by an exclusive create where the file system has no hard links", () => {
    const dir = lockDir();
    writeFileSync(join(dir, "instance.lock"), "999999999");
    const { lock, path } = lockIn(dir, {
      link: () => {
        throw diskError("EPERM", "link");
      },
    });
    expect(lock.take()).toEqual({ state: "taken" });
    expect(JSON.parse(readFileSync(path, "utf8"))).toMatchObject({ pid: process.pid });
    expect(readdirSync(dir)).toEqual(["instance.lock"]);
  });

  it("never releases a lock it did not take", () => {
    const dir = lockDir();
    const held = JSON.stringify({ pid: livingPid, mark: livingMark });
    writeFileSync(join(dir, "instance.lock"), held);
    const { lock, path } = lockIn(dir);
    expect(lock.take().state).toBe("held");
    lock.release();
    expect(existsSync(path) && readFileSync(path, "utf8")).toBe(held);
  });
});

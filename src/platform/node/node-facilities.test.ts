import { type ChildProcess, spawn } from "node:child_process";
import { EventEmitter, once } from "node:events";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import { basename, join } from "node:path";
import { deflateSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { NodeHostProcess, toOperatingSystem } from "./node-host-process.js";
import { NodeImage, NodeImagePort, readPngSize } from "./node-image.js";
import { NodeProcessControl } from "./node-process-control.js";
import { imageNameFromTasklist } from "./process-image-name.js";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A real RGB PNG of the size, every pixel red. */
function makePng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([255, 0, 0]))]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const NODE_HOOKS = ["uncaughtException", "unhandledRejection", "exit"] as const;

function hookCounts(): number[] {
  return NODE_HOOKS.map((name) => process.listenerCount(name));
}

describe("NodeHostProcess", () => {
  it("reports the facts of the running process and machine", () => {
    const host = new NodeHostProcess();
    expect(host.argv).toEqual(process.argv.slice(1));
    expect(host.env).toBe(process.env);
    expect(host.execPath).toBe(process.execPath);
    expect(host.pid).toBe(process.pid);
    expect(host.ppid).toBe(process.ppid);
    expect(host.platform).toBe(toOperatingSystem(process.platform));
    expect(host.osRelease).toBe(os.release());
    expect(host.hostname()).toBe(os.hostname());
    expect(host.userName()).toBe(os.userInfo().username);
    expect(host.cpuModels()).toEqual(os.cpus().map((cpu) => cpu.model));
    expect(host.totalMemory()).toBe(os.totalmem());
  });

  it("takes env from its options", () => {
    const env = { LANG: "C" };
    expect(new NodeHostProcess({ env }).env).toBe(env);
  });

  it("takes argv from its options and keeps a copy", () => {
    const argv = ["/opt/app", "--flag"];
    const host = new NodeHostProcess({ argv });
    argv.push("--later");
    expect(host.argv).toEqual(["/opt/app", "--flag"]);
  });

  it.each([
    ["darwin", "darwin"],
    ["win32", "win32"],
    ["linux", "linux"],
    ["freebsd", "linux"],
    ["aix", "linux"],
    ["", "linux"],
  ])("narrows the platform %j to %s", (platform, expected) => {
    expect(toOperatingSystem(platform)).toBe(expected);
  });

  const boom = new Error("boom");
  it.each<[string, string, unknown[], unknown[]]>([
    ["uncaught-exception", "uncaughtException", [boom, "unhandledRejection"], [boom, "unhandledRejection"]],
    ["unhandled-rejection", "unhandledRejection", ["why", Promise.resolve()], ["why"]],
    ["exit", "exit", [3], [3]],
  ])("forwards node's %s with its arguments", (event, nodeEvent, raw, expected) => {
    const events = new EventEmitter();
    const host = new NodeHostProcess({ events });
    const seen: unknown[][] = [];
    host.on(event as "exit", (...args) => seen.push(args));
    events.emit(nodeEvent, ...raw);
    expect(seen).toEqual([expected]);
  });

  it.each(["uncaught-exception", "unhandled-rejection", "exit"] as const)(
    "subscribes to node only while %s has listeners",
    (event) => {
      const events = new EventEmitter();
      const host = new NodeHostProcess({ events });
      const stopA = host.on(event, () => {});
      const stopB = host.once(event, () => {});
      expect(events.eventNames()).toHaveLength(1);
      expect(host.listenerCount(event)).toBe(2);
      stopA();
      stopA();
      expect(host.listenerCount(event)).toBe(1);
      expect(events.eventNames()).toHaveLength(1);
      stopB();
      expect(host.listenerCount()).toBe(0);
      expect(events.eventNames()).toEqual([]);
    },
  );

  it("calls a once listener a single time and then lets go of node", () => {
    const events = new EventEmitter();
    const host = new NodeHostProcess({ events });
    const codes: number[] = [];
    host.once("exit", (code) => codes.push(code));
    events.emit("exit", 1);
    events.emit("exit", 2);
    expect(codes).toEqual([1]);
    expect(events.listenerCount("exit")).toBe(0);
  });

  it("keeps the same function subscribed twice as two subscriptions", () => {
    const events = new EventEmitter();
    const host = new NodeHostProcess({ events });
    const reasons: unknown[] = [];
    const listener = (reason: unknown) => reasons.push(reason);
    const stopFirst = host.on("unhandled-rejection", listener);
    host.on("unhandled-rejection", listener);
    stopFirst();
    stopFirst();
    events.emit("unhandledRejection", "r");
    expect(reasons).toEqual(["r"]);
  });

  it("leaves no listeners on node's process behind", () => {
    const before = hookCounts();
    const host = new NodeHostProcess();
    const stops = [
      host.on("uncaught-exception", () => {}),
      host.on("unhandled-rejection", () => {}),
      host.once("exit", () => {}),
    ];
    expect(hookCounts()).toEqual(before.map((count) => count + 1));
    for (const stop of stops) stop();
    expect(hookCounts()).toEqual(before);
  });
});

describe("NodeProcessControl", () => {
  const control = new NodeProcessControl();
  const children: ChildProcess[] = [];

  afterAll(() => {
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  });

  async function exitedPid(): Promise<number> {
    const child = spawn(process.execPath, ["-e", ""], { stdio: "ignore" });
    await once(child, "exit");
    return child.pid as number;
  }

  it.each<[string, string[], number | null]>([
    ["exit code 0", ["-e", ""], 0],
    ["exit code 3", ["-e", "process.exit(3)"], 3],
    ["a signal as null", ["-e", "process.kill(process.pid, 'SIGKILL')"], null],
  ])("runs a program and reports %s", async (_, args, exitCode) => {
    await expect(control.run(process.execPath, args)).resolves.toEqual({ exitCode });
  });

  it("passes arguments verbatim, without a shell", async () => {
    const script = "process.exit(process.argv[1] === '$HOME; exit 9' ? 4 : 5)";
    await expect(control.run(process.execPath, ["-e", script, "$HOME; exit 9"])).resolves.toEqual({
      exitCode: 4,
    });
  });

  it("rejects when the program cannot be started", async () => {
    await expect(control.run(join(os.tmpdir(), "no-such-program-here"), [])).rejects.toMatchObject({
      code: "ENOENT",
    });
  });

  it("sees the current process and pid 1 as running", async () => {
    await expect(control.isRunning(process.pid)).resolves.toBe(true);
    await expect(control.isRunning(1)).resolves.toBe(true);
  });

  it("sees a process that just exited as not running", async () => {
    await expect(control.isRunning(await exitedPid())).resolves.toBe(false);
  });

  it.each([0, -1, 1.5, Number.NaN])("sees pid %s as not running", async (pid) => {
    await expect(control.isRunning(pid)).resolves.toBe(false);
  });

  it("kills a running process with SIGKILL", async () => {
    const child = spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" });
    children.push(child);
    await once(child, "spawn");
    const exited = once(child, "exit");
    await control.kill(child.pid as number);
    expect(await exited).toEqual([null, "SIGKILL"]);
  });

  it("rejects a kill of a process that is not running", async () => {
    const pid = await exitedPid();
    await expect(control.kill(pid)).rejects.toThrow(`Cannot kill pid ${pid}: no such process is running`);
  });

  it.each([0, -4, 2.5])("rejects a kill of the invalid pid %s", async (pid) => {
    await expect(control.kill(pid)).rejects.toThrow(`Cannot kill pid ${pid}: it is not a positive integer`);
  });

  it.skipIf(process.platform !== "linux")(
    "names the program of a running child, and none once it exited",
    async () => {
      const child = spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" });
      children.push(child);
      await once(child, "spawn");
      await expect(control.imageName(child.pid as number)).resolves.toBe(basename(process.execPath));
      const exited = once(child, "exit");
      child.kill("SIGKILL");
      await exited;
      await expect(control.imageName(child.pid as number)).resolves.toBeUndefined();
    },
  );

  it("starts a detached program with exactly its arguments, without a shell", async () => {
    const folder = mkdtempSync(join(os.tmpdir(), "detached-"));
    const out = join(folder, "argv.json");
    const args = [
      "-e",
      "require('node:fs').writeFileSync(process.argv[1], JSON.stringify(process.argv.slice(2)))",
      out,
      "-uninstall_legacy_wall=4241",
      "-legacy_wall_target_dir=C:\\Program Files\\Legacy\\",
      "$HOME; -x",
    ];
    try {
      expect(control.startDetached(process.execPath, args)).toBe(true);
      await expect
        .poll(() => existsSync(out) && readFileSync(out, "utf8"), { timeout: 20_000 })
        .toBe(JSON.stringify(args.slice(3)));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("answers false for a detached program that cannot be started", () => {
    expect(control.startDetached(join(os.tmpdir(), "no-such-program-here"), [])).toBe(false);
  });
});

describe("the program name in the Windows task list", () => {
  it.each<[string, number, string | undefined]>([
    ['"QuorvantaPackageTool.exe","4241","Services","0","12,345 K"\r\n', 4241, "QuorvantaPackageTool.exe"],
    ['"QuorvantaPackageTool.exe","42410","Services","0","1 K"', 4241, undefined],
    ['"a ""b"".exe","7","Console","1","1 K"', 7, 'a "b".exe'],
    ["INFO: No tasks are running which match the specified criteria.\r\n", 4241, undefined],
    ["", 4241, undefined],
  ])("reads %j for pid %s as %j", (output, pid, name) => {
    expect(imageNameFromTasklist(output, pid)).toBe(name);
  });
});

describe("NodeImage", () => {
  const folder = mkdtempSync(join(os.tmpdir(), "node-image-"));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("reads the size of a real 2x3 PNG and keeps its bytes", () => {
    const png = makePng(2, 3);
    const image = new NodeImage(png);
    expect(image.isEmpty()).toBe(false);
    expect(image.getSize()).toEqual({ width: 2, height: 3 });
    expect(Buffer.from(image.toPNG()).equals(png)).toBe(true);
    expect(image.toDataURL()).toBe(`data:image/png;base64,${png.toString("base64")}`);
  });

  it("does not change when the bytes it was made from change", () => {
    const png = makePng(4, 1);
    const image = new NodeImage(png);
    png.fill(0);
    expect(readPngSize(image.toPNG())).toEqual({ width: 4, height: 1 });
  });

  it.each<[string, Uint8Array | undefined]>([
    ["no bytes", undefined],
    ["empty bytes", new Uint8Array()],
    ["text", Buffer.from("not a png at all, just some text here")],
    ["a truncated PNG", makePng(2, 3).subarray(0, 20)],
    ["a PNG of width 0", makePng(0, 3)],
    ["a PNG without IHDR first", Buffer.concat([makePng(2, 3).subarray(0, 8), Buffer.alloc(30)])],
  ])("gives an empty 0x0 image for %s", (_, bytes) => {
    const image = new NodeImage(bytes);
    expect(image.isEmpty()).toBe(true);
    expect(image.getSize()).toEqual({ width: 0, height: 0 });
    expect(image.toPNG()).toEqual(new Uint8Array());
    expect(image.toDataURL()).toBe("data:image/png;base64,");
  });

  it("reads a PNG file from disk", () => {
    const path = join(folder, "icon.png");
    writeFileSync(path, makePng(2, 3));
    const image = new NodeImagePort().createFromPath(path);
    expect(image.getSize()).toEqual({ width: 2, height: 3 });
    expect(image.isEmpty()).toBe(false);
  });

  it.each([
    ["a file that is not a PNG", "notes.png", "hello"],
    ["a missing file", "missing.png", undefined],
    ["a folder", "folder", null],
  ])("gives an empty image for %s", (_, name, content) => {
    const path = join(folder, name);
    if (typeof content === "string") writeFileSync(path, content);
    if (content === null) mkdirSync(path);
    const image = new NodeImagePort().createFromPath(path);
    expect(image.isEmpty()).toBe(true);
    expect(image.getSize()).toEqual({ width: 0, height: 0 });
  });

  it("creates empty images", () => {
    expect(new NodeImagePort().createEmpty().toDataURL()).toBe("data:image/png;base64,");
  });
});

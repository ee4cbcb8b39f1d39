import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { nodeLockFiles } from "../node/instance-lock-file.js";
import { NodeHostProcess } from "../node/node-host-process.js";
import { ChromiumApp, type ChromiumAppOptions } from "./chromium-app.js";

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

function chromiumApp(userDataDir: string, options: Partial<ChromiumAppOptions> = {}, close = async () => {}) {
  const notices: string[] = [];
  const events: string[] = [];
  const app = new ChromiumApp(
    {
      name: "Quorvanta",
      version: "1.0.0",
      appPath: "/nowhere",
      userDataDir,
      onExit: (code) => events.push(`exit ${code}`),
      ...options,
    },
    new NodeHostProcess({ argv: ["/opt/app/main.ts", "--memory"] }),
    (message) => notices.push(message),
    async () => {
      events.push("closing the browser");
      await close();
      events.push("browser closed");
    },
  );
  return { app, notices, events };
}

/** A close that never completes, as a browser hung on its way out. */
const hangs = () => new Promise<void>(() => undefined);

describe("the single-instance lock on Chromium", () => {
  it.each([
    [
      "refused by a running instance, which hears nothing of this one's arguments",
      (dir: string) => writeFileSync(join(dir, "instance.lock"), String(process.ppid)),
      { state: "held", holderPid: process.ppid, argumentsHandedOver: false },
    ],
    [
      "taken over from a process that is gone",
      (dir: string) => writeFileSync(join(dir, "instance.lock"), "999999999"),
      { state: "taken" },
    ],
    [
      "not to be had where a folder stands in the lock file's place",
      (dir: string) => mkdirSync(join(dir, "instance.lock")),
      { state: "failed", reason: expect.stringContaining("EISDIR") },
    ],
  ])("is %s, without a notice", (_case, prepare, expected) => {
    const dir = tempDir("chromium-lock-");
    prepare(dir);
    const { app, notices } = chromiumApp(dir);
    expect(app.requestSingleInstanceLock()).toEqual(expected);
    expect(notices).toEqual([]);
    app.exit(0);
  });

  it("makes a missing user-data folder readable by this user only", () => {
    const dir = join(tempDir("chromium-lock-"), "user");
    const { app } = chromiumApp(dir);
    expect(app.requestSingleInstanceLock()).toEqual({ state: "taken" });
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    app.exit(0);
  });

  it("reports a full disk as a lock it could not take, not as another instance", () => {
    const dir = tempDir("chromium-lock-");
    const { app } = chromiumApp(dir, {
      lock: {
        files: {
          ...nodeLockFiles,
          writeFile: () => {
            throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
          },
        },
      },
    });
    expect(app.requestSingleInstanceLock()).toEqual({
      state: "failed",
      reason: `cannot write ${join(dir, `instance.lock.${process.pid}.tmp`)}: ENOSPC: no space left on device, write`,
    });
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe("the folders on Chromium", () => {
  it.each<[Record<string, string>, string]>([
    [{ XDG_STATE_HOME: "/var/state" }, "/var/state/Quorvanta/Crashpad"],
    [{ HOME: "/home/u" }, join(homedir(), ".local", "state", "Quorvanta", "Crashpad")],
  ])("keeps the crash dumps out of the settings folder, with %j", (env, folder) => {
    const app = new ChromiumApp(
      { name: "Quorvanta", version: "1.0.0", appPath: "/nowhere", userDataDir: "/cfg/Quorvanta" },
      new NodeHostProcess({ argv: ["/opt/app/main.ts"], env }),
      () => undefined,
      async () => {},
    );
    expect(app.getPath("crashDumps")).toBe(folder);
    expect(app.getPath("logs")).toBe("/cfg/Quorvanta/logs");
  });
});

describe("ending the process on Chromium", () => {
  it("closes the browser and removes the lock file before the process ends", async () => {
    const dir = tempDir("chromium-exit-");
    const { app, events } = chromiumApp(dir);
    expect(app.requestSingleInstanceLock()).toEqual({ state: "taken" });
    app.exit(0);
    expect(existsSync(join(dir, "instance.lock"))).toBe(false);
    await vi.waitFor(() => expect(events).toEqual(["closing the browser", "browser closed", "exit 0"]));
  });

  it("ends the process within the limit when the browser never closes, and says so", async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { app, events, notices } = chromiumApp(tempDir("chromium-exit-"), { closeLimitMs: 2000 }, hangs);
    app.exit(3);
    await vi.advanceTimersByTimeAsync(1999);
    expect(events).toEqual(["closing the browser"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(["closing the browser", "exit 3"]);
    expect(notices).toEqual([expect.stringContaining("the browser did not close within 2000 ms")]);
  });

  it.each([
    ["a quit that goes through", true, ["closing the browser", "browser closed", "exit 1"]],
    ["a quit that is held up", false, ["closing the browser", "browser closed", "exit 1"]],
  ])("after the browser died, ends the process non-zero with %s", async (_, quitGoesThrough, expected) => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { app, events } = chromiumApp(tempDir("chromium-gone-"));
    app.on("runtime-gone", () => app.quit());
    if (!quitGoesThrough) app.on("before-quit", (event) => event.preventDefault());
    app.runtimeGone();
    await vi.advanceTimersByTimeAsync(quitGoesThrough ? 0 : 5000);
    expect(events).toEqual(expected);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events.filter((event) => event.startsWith("exit"))).toEqual(["exit 1"]);
  });
});

describe("relaunching on Chromium", () => {
  it("starts node again with its own flags, the program and the arguments, after this process", () => {
    const runs: { pid: number; command: readonly string[] }[] = [];
    const { app, notices } = chromiumApp(tempDir("chromium-relaunch-"), {
      runAfterExit: (pid, command) => runs.push({ pid, command }),
    });
    app.relaunch({ args: ["--memory", "relaunch"] });
    expect(runs).toEqual([
      {
        pid: process.pid,
        command: [process.execPath, ...process.execArgv, "/opt/app/main.ts", "--memory", "relaunch"],
      },
    ]);
    expect(notices).toEqual([]);
  });
});

/*
 * Runs `ChromiumApp` against real temporary folders, files and sockets, and checks what it
 * returns, which events it emits, what it leaves on disk and what it reports as notices. The lock,
 * exit and relaunch tests build their app over a bare folder and record the order in which the
 * browser closes and the process would end. The tests of the login item, link scheme and second
 * starts use a scratch desktop, so that entries and handlers are written there. Exit callbacks are
 * replaced, so the app can be ended inside the test process, and folders are removed when a test
 * finishes.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { homedir, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { execValue } from "../node/desktop-entry-exec.js";
import { nodeLockFiles } from "../node/instance-lock-file.js";
import { NodeHostProcess } from "../node/node-host-process.js";
import { ScratchDesktop } from "../testing/scratch-desktop.js";
import { argumentsMessage, sendToInstance } from "../testing/second-start.js";
import { ChromiumApp, type ChromiumAppOptions } from "./chromium-app.js";

/**
 * Works only inside a running test, since the removal is registered with `onTestFinished`. `force`
 * keeps the removal from failing when the folder is already gone.
 */
function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * `options` is spread over the defaults, so a test can replace any of them. `close` runs between
 * the two browser events: one that hangs leaves "browser closed" out of `events`.
 */
function chromiumApp(userDataDir: string, options: Partial<ChromiumAppOptions> = {}, close = async () => {}) {
  const notices: string[] = [];
  const events: string[] = [];
  const app = new ChromiumApp(
    {
      name: "Quorvanta",
      version: "1.0.0",
      appPath: "/nowhere",
      userDataDir,
      // Records the code in the same list as the browser's closing, so one comparison covers both
      // the order and the exit code.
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
  // The parent process serves as the running holder: it is alive and is not this process. The pid
  // 999999999 is above the highest that Linux hands out, so no process can have it. A folder at
  // the lock's path makes file access fail with EISDIR.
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
    // The outcome is told by the return value alone, so the caller decides what to report.
    expect(notices).toEqual([]);
    app.exit(0);
  });

  it("makes a missing user-data folder readable by this user only", () => {
    const dir = join(tempDir("chromium-lock-"), "user");
    const { app } = chromiumApp(dir);
    expect(app.requestSingleInstanceLock()).toEqual({ state: "taken" });
    // The mask drops the file-type bits: a folder's mode of 0o40700 becomes 0o700.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    app.exit(0);
  });

  it("reports a full disk as a lock it could not take, not as another instance", () => {
    const dir = tempDir("chromium-lock-");
    // Only the write is replaced; the other file operations stay real, so the cleanup after the
    // failure runs on the actual folder.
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
    // The path in the reason shows that the lock's content goes to a temporary file carrying this
    // process's pid, not straight to `instance.lock`.
    expect(app.requestSingleInstanceLock()).toEqual({
      state: "failed",
      reason: `cannot write ${join(dir, `instance.lock.${process.pid}.tmp`)}: ENOSPC: no space left on device, write`,
    });
    // Neither a lock nor a temporary file may stay behind, or a later start could find a leftover
    // of a failed attempt.
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe("the folders on Chromium", () => {
  // The second row passes `/home/u` as HOME but expects the folder under `homedir()`: without
  // XDG_STATE_HOME the home folder comes from the system call, not from the given environment.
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
    // The logs stay under the user-data folder; only the crash dumps are kept apart from it.
    expect(app.getPath("logs")).toBe("/cfg/Quorvanta/logs");
  });
});

describe("ending the process on Chromium", () => {
  it("closes the browser and removes the lock file before the process ends", async () => {
    const dir = tempDir("chromium-exit-");
    const { app, events } = chromiumApp(dir);
    expect(app.requestSingleInstanceLock()).toEqual({ state: "taken" });
    app.exit(0);
    // Checked straight after `exit` returns: the lock file is removed in the same call, while the
    // browser's closing goes on asynchronously and is waited for below.
    expect(existsSync(join(dir, "instance.lock"))).toBe(false);
    await vi.waitFor(() => expect(events).toEqual(["closing the browser", "browser closed", "exit 0"]));
  });

  it("ends the process within the limit when the browser never closes, and says so", async () => {
    // The fake clock must be in place before `exit` is called, or the limit would be set on the
    // real one and advancing would not reach it.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { app, events, notices } = chromiumApp(tempDir("chromium-exit-"), { closeLimitMs: 2000 }, hangs);
    app.exit(3);
    // One millisecond short of the 2000 ms limit nothing has ended yet; the next millisecond
    // reaches it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(events).toEqual(["closing the browser"]);
    await vi.advanceTimersByTimeAsync(1);
    // "browser closed" is missing because `hangs` never resolves, and the code 3 given to `exit`
    // is kept although the limit ended the wait.
    expect(events).toEqual(["closing the browser", "exit 3"]);
    expect(notices).toEqual([expect.stringContaining("the browser did not close within 2000 ms")]);
  });

  // Both rows expect the same events; they differ in how long these may take, which the advance of
  // the clock below sets.
  it.each([
    ["a quit that goes through", true, ["closing the browser", "browser closed", "exit 1"]],
    ["a quit that is held up", false, ["closing the browser", "browser closed", "exit 1"]],
  ])("after the browser died, ends the process non-zero with %s", async (_, quitGoesThrough, expected) => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { app, events } = chromiumApp(tempDir("chromium-gone-"));
    // `quit` is given no code, yet the process must end with 1, because the browser's death
    // decides the code.
    app.on("runtime-gone", () => app.quit());
    // Preventing `before-quit` holds the quit up, so the end has to come without it.
    if (!quitGoesThrough) app.on("before-quit", (event) => event.preventDefault());
    app.runtimeGone();
    // A quit that goes through needs no time to pass, only pending promises to settle; a held one
    // must be ended within 5000 ms.
    await vi.advanceTimersByTimeAsync(quitGoesThrough ? 0 : 5000);
    expect(events).toEqual(expected);
    // Ten more seconds show that no timer left running ends the process a second time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events.filter((event) => event.startsWith("exit"))).toEqual(["exit 1"]);
  });
});

describe("relaunching on Chromium", () => {
  it("starts node again with its own flags, the program and the arguments, after this process", () => {
    const runs: { pid: number; command: readonly string[] }[] = [];
    const { app, notices } = chromiumApp(tempDir("chromium-relaunch-"), {
      // Records the command instead of starting it, so no second program runs.
      runAfterExit: (pid, command) => runs.push({ pid, command }),
    });
    // These arguments replace the ones the app was started with: `--memory` is in both, yet the
    // expected command holds it once.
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

/** A Chromium app over a scratch desktop, started with these arguments after the program's path. */
function desktopApp(args: string[] = [], env: Record<string, string> = {}) {
  const scratch = new ScratchDesktop();
  onTestFinished(() => scratch.dispose());
  const notices: string[] = [];
  const userData = join(scratch.root, "user");
  const app = new ChromiumApp(
    {
      name: "Quorvanta",
      version: "1.0.0",
      appPath: "/nowhere",
      userDataDir: userData,
      // Does nothing, because the cleanup below calls `exit` after every test that uses this app,
      // and that must not end the test process.
      onExit: () => undefined,
    },
    new NodeHostProcess({ argv: ["/opt/app/main.ts", ...args], env: scratch.env(env) }),
    (message) => notices.push(message),
    async () => {},
  );
  // Registered after the scratch desktop's disposal and so run before it, as Vitest runs these
  // hooks in reverse order: the app lets go of its lock and socket while their folder still
  // exists.
  onTestFinished(() => app.exit(0));
  return {
    app,
    scratch,
    notices,
    userData,
    autostart: join(scratch.configHome, "autostart", "quorvanta.desktop"),
  };
}

describe("the login item on Chromium", () => {
  it("writes an autostart entry that starts this command with the login argument, and removes it", () => {
    const { app, autostart, notices } = desktopApp();
    expect(app.getLoginItemSettings().openAtLogin).toBe(false);
    app.setLoginItemSettings({ openAtLogin: true });
    expect(app.getLoginItemSettings().openAtLogin).toBe(true);
    const entry = readFileSync(autostart, "utf8");
    expect(entry).toMatch(/^\[Desktop Entry\]\nType=Application\nName=Quorvanta\n/);
    // The node flags are part of the command, and `auto-launch` comes last; a later start
    // recognizes a login by that argument.
    expect(entry).toContain(
      `\nExec=${execValue([process.execPath, ...process.execArgv, "/opt/app/main.ts", "auto-launch"])}\n`,
    );
    // `Path` is the working directory of the started command, so a login start runs in the same
    // folder as this one.
    expect(entry).toContain(`\nPath=${process.cwd()}\n`);
    expect(statSync(autostart).mode & 0o777).toBe(0o600);
    app.setLoginItemSettings({ openAtLogin: false });
    expect(existsSync(autostart)).toBe(false);
    expect(app.getLoginItemSettings().openAtLogin).toBe(false);
    expect(notices).toEqual([]);
  });

  // `Hidden=true` in a desktop entry means it counts as deleted, so it reads as off. A comment
  // before the group does no harm, but keys outside `[Desktop Entry]` do not make an entry.
  it.each([
    [
      "an entry the user hid",
      "[Desktop Entry]\nType=Application\nExec=quorvanta auto-launch\nHidden=true\n",
      false,
    ],
    [
      "an entry the user wrote",
      "# mine\n[Desktop Entry]\nType=Application\nExec=quorvanta auto-launch\n",
      true,
    ],
    ["a file without an entry", "[Other Group]\nType=Application\nExec=quorvanta\n", false],
  ])("reads %s as it starts at login", (_case, text, openAtLogin) => {
    const { app, autostart } = desktopApp();
    // The autostart folder is made here because no entry has been written through the app yet.
    mkdirSync(dirname(autostart), { recursive: true });
    writeFileSync(autostart, text);
    expect(app.getLoginItemSettings().openAtLogin).toBe(openAtLogin);
  });

  // The argument has to match whole: `--auto-launch` and `auto-launched` both contain the word and
  // still do not count.
  it.each([
    [["auto-launch"], true],
    [["--auto-launch", "auto-launched"], false],
    [[], false],
  ])("tells a start at login by the argument: %j", (args, wasOpenedAtLogin) => {
    expect(desktopApp(args).app.getLoginItemSettings().wasOpenedAtLogin).toBe(wasOpenedAtLogin);
  });

  it("reports an entry it cannot write, and reads it as off", () => {
    const { app, autostart, notices } = desktopApp();
    // A folder at the entry's path makes both writing and reading fail, whatever rights the user
    // running the tests has.
    mkdirSync(autostart, { recursive: true });
    app.setLoginItemSettings({ openAtLogin: true });
    expect(app.getLoginItemSettings().openAtLogin).toBe(false);
    // Neither call throws. The first notice comes from the write, the second from the read that
    // follows it.
    expect(notices).toEqual([
      expect.stringMatching(/^write .*quorvanta\.desktop failed: EISDIR/),
      expect.stringMatching(/^read .*quorvanta\.desktop failed: EISDIR/),
    ]);
  });
});

describe("the link scheme on Chromium", () => {
  it("makes the program's desktop entry the scheme's handler with xdg-mime", () => {
    const { app, scratch, notices } = desktopApp();
    expect(app.isDefaultProtocolClient("quorvanta")).toBe(false);
    // The entry has to claim the scheme in `MimeType` and take the link as `%u`; the app registers
    // it by file name and does not write it here.
    writeFileSync(
      join(scratch.dataHome, "applications", "quorvanta.desktop"),
      "[Desktop Entry]\nType=Application\nName=Quorvanta\nExec=/bin/true %u\nMimeType=x-scheme-handler/quorvanta;\n",
    );
    expect(app.setAsDefaultProtocolClient("quorvanta")).toBe(true);
    // The choice is stored in the scratch configuration folder, so the handlers of the user
    // running the tests stay as they are.
    expect(readFileSync(join(scratch.configHome, "mimeapps.list"), "utf8")).toContain(
      "x-scheme-handler/quorvanta=quorvanta.desktop",
    );
    expect(app.isDefaultProtocolClient("quorvanta")).toBe(true);
    expect(notices).toEqual([]);
  });

  /** An xdg-mime first on the path that notes each call and names the program's entry as the handler. */
  function notingXdgMime() {
    const root = tempDir("xdg-mime-");
    const bin = join(root, "bin");
    const calls = join(root, "calls");
    mkdirSync(bin);
    // `$*` joins the arguments into one line for each call, so the number of lines is the number
    // of runs. The last `echo` is the answer the app reads.
    writeFileSync(join(bin, "xdg-mime"), `#!/bin/sh\necho "$*" >> '${calls}'\necho quorvanta.desktop\n`);
    // A file written by Node is not executable by default, and the script could not be run as a
    // command without this.
    chmodSync(join(bin, "xdg-mime"), 0o755);
    return {
      path: `${bin}:${process.env.PATH ?? "/usr/bin:/bin"}`,
      // The file appears with the first call, so a missing one means no calls; splitting an empty
      // text would give one empty entry instead.
      calls: () => (existsSync(calls) ? readFileSync(calls, "utf8").trim().split("\n") : []),
    };
  }

  it("answers the next question about a scheme from its handler read ahead, and the one after by xdg-mime", async () => {
    const xdgMime = notingXdgMime();
    const { app, notices } = desktopApp([], { PATH: xdgMime.path });

    await app.readLinkHandlersAhead(["quorvanta"]);
    expect(xdgMime.calls()).toEqual(["query default x-scheme-handler/quorvanta"]);
    // Answered from the reading ahead: the count stays at 1. That answer is used up by this
    // question, so the next one runs xdg-mime again, the count becomes 2, and a handler changed
    // meanwhile is noticed.
    expect(app.isDefaultProtocolClient("quorvanta")).toBe(true);
    expect(xdgMime.calls()).toHaveLength(1);
    expect(app.isDefaultProtocolClient("quorvanta")).toBe(true);
    expect(xdgMime.calls()).toHaveLength(2);
    expect(notices).toEqual([]);
  });

  it("asks xdg-mime itself, and reports how it failed, when the reading ahead failed", async () => {
    const { app, notices } = desktopApp([], { PATH: "/nonexistent" });
    // Must resolve even though xdg-mime cannot be found. The single notice expected below belongs
    // to the question, so the failed reading ahead stays silent.
    await app.readLinkHandlersAhead(["quorvanta"]);
    expect(app.isDefaultProtocolClient("quorvanta")).toBe(false);
    expect(notices).toEqual([
      expect.stringMatching(/^read the handler of quorvanta: links failed: xdg-mime could not be run/),
    ]);
  });

  it("reports that xdg-mime cannot be run, and reads the scheme as not its own", () => {
    const { app, notices } = desktopApp([], { PATH: "/nonexistent" });
    expect(app.setAsDefaultProtocolClient("quorvanta")).toBe(false);
    expect(app.isDefaultProtocolClient("quorvanta")).toBe(false);
    expect(notices).toEqual([
      expect.stringMatching(/^register as the handler of quorvanta: links failed: xdg-mime could not be run/),
      expect.stringMatching(/^read the handler of quorvanta: links failed: xdg-mime could not be run/),
    ]);
  });

  // The scheme is matched without regard to case and the link is handed over as written.
  // `quorvanta:/no-slashes` is left out because it lacks the `//`.
  it.each([
    [
      ["quorvanta://applink/x", "--flag", "QUORVANTA://provision/acme.example.com"],
      ["quorvanta://applink/x", "QUORVANTA://provision/acme.example.com"],
    ],
    [["https://example.com/", "quorvanta:/no-slashes", "other://x"], []],
  ])("hands the links of its scheme among %j to open-url once ready", (args, links) => {
    const { app } = desktopApp(args);
    const opened: string[] = [];
    app.on("open-url", (_event, url) => opened.push(url));
    // The answer is not used; this is the call that names the scheme to the app, and it comes
    // before the links are sorted out.
    app.isDefaultProtocolClient("quorvanta");
    // The links are emitted during this call, so the listener has to be added before it and the
    // result can be compared at once.
    app.start();
    expect(opened).toEqual(links);
  });
});

describe("a second start's arguments on Chromium", () => {
  it("are heard by the lock's holder over a socket only this user may use, links as open-url too", async () => {
    const { app, userData } = desktopApp();
    const heard: string[] = [];
    app.on("second-instance", (argv) => heard.push(`second-instance ${argv.join(" ")}`));
    app.on("open-url", (_event, url) => heard.push(`open-url ${url}`));
    app.isDefaultProtocolClient("quorvanta");
    expect(app.requestSingleInstanceLock()).toEqual({ state: "taken" });
    const socket = join(userData, "instance.sock");
    // Listening begins after the lock call has returned, so the socket is polled for. Until it
    // exists the expression is `false`, which never equals 0o600.
    await expect.poll(() => existsSync(socket) && statSync(socket).mode & 0o777).toBe(0o600);
    await expect(
      sendToInstance(socket, argumentsMessage(["/opt/app/main.ts", "quorvanta://applink/x"])),
    ).resolves.toBe("ok\n");
    // The whole argument list comes first, then each link in it; a link is therefore heard twice,
    // in two forms.
    expect(heard).toEqual([
      "second-instance /opt/app/main.ts quorvanta://applink/x",
      "open-url quorvanta://applink/x",
    ]);
    app.exit(0);
    // `exit` removes the socket before it returns, as it does the lock file.
    expect(existsSync(socket)).toBe(false);
  });

  it("heard before anyone listens reach the first listener, with their links as open-url", async () => {
    const { app, userData } = desktopApp();
    app.isDefaultProtocolClient("quorvanta");
    expect(app.requestSingleInstanceLock()).toEqual({ state: "taken" });
    const socket = join(userData, "instance.sock");
    await expect.poll(() => existsSync(socket) && statSync(socket).mode & 0o777).toBe(0o600);
    // The sender gets its `ok` although nobody listens yet: the arguments are kept, not refused.
    await expect(
      sendToInstance(socket, argumentsMessage(["/opt/app/main.ts", "quorvanta://applink/x"])),
    ).resolves.toBe("ok\n");

    const heard: string[] = [];
    app.on("second-instance", (argv) => heard.push(`second-instance ${argv.join(" ")}`));
    // Added after the `second-instance` listener, in the same turn, and it still has to receive
    // the link.
    app.on("open-url", (_event, url) => heard.push(`open-url ${url}`));
    await expect
      .poll(() => heard)
      .toEqual(["second-instance /opt/app/main.ts quorvanta://applink/x", "open-url quorvanta://applink/x"]);
    app.exit(0);
  });

  // The second payload is valid JSON with an `argv` list, but an empty one, which is refused just
  // like plain text.
  it.each([
    ["not JSON", "hello\n", "something other than its arguments"],
    ["not a list of texts", `${JSON.stringify({ argv: [] })}\n`, "something other than its arguments"],
  ])("are not heard when they are %s, and the sender is told nothing", async (_case, payload, notice) => {
    const { app, userData, notices } = desktopApp();
    const heard = vi.fn();
    app.on("second-instance", heard);
    app.requestSingleInstanceLock();
    const socket = join(userData, "instance.sock");
    await expect.poll(() => existsSync(socket) && statSync(socket).mode & 0o777).toBe(0o600);
    // The connection ends without `ok`, so the sender can tell that its arguments were not taken.
    await expect(sendToInstance(socket, payload)).resolves.toBe("");
    expect(heard).not.toHaveBeenCalled();
    expect(notices).toEqual([expect.stringContaining(notice)]);
  });

  it("takes over a socket left by an instance that is gone", async () => {
    const { app, userData } = desktopApp();
    mkdirSync(userData, { recursive: true });
    const socket = join(userData, "instance.sock");
    // An ordinary file stands for the old socket: anything at that path keeps a new socket from
    // being bound until it is removed.
    writeFileSync(socket, "left behind");
    const heard: (readonly string[])[] = [];
    app.on("second-instance", (argv) => heard.push(argv));
    expect(app.requestSingleInstanceLock()).toEqual({ state: "taken" });
    // Existence would prove nothing here, since the old file is already there; only its type shows
    // that it was replaced.
    await expect.poll(() => statSync(socket).isSocket()).toBe(true);
    await expect(sendToInstance(socket, argumentsMessage(["/opt/app/main.ts"]))).resolves.toBe("ok\n");
    expect(heard).toEqual([["/opt/app/main.ts"]]);
  });

  it("are not heard where the socket cannot be taken over, which is reported; the lock is still held", () => {
    const { app, userData, notices } = desktopApp();
    // A folder cannot be removed the way a leftover socket file is, so listening fails. The lock
    // does not depend on it and is still taken.
    mkdirSync(join(userData, "instance.sock"), { recursive: true });
    expect(app.requestSingleInstanceLock()).toEqual({ state: "taken" });
    expect(notices).toEqual([
      expect.stringMatching(/^cannot listen for second starts: cannot remove .*instance\.sock/),
    ]);
  });

  it("are not handed over to a running holder whose socket nobody listens on", () => {
    const { app, userData } = desktopApp(["quorvanta://applink/x"]);
    mkdirSync(userData, { recursive: true });
    // The parent process is alive, so the lock counts as held, but connecting to the plain file
    // below fails.
    writeFileSync(join(userData, "instance.lock"), String(process.ppid));
    writeFileSync(join(userData, "instance.sock"), "left behind");
    // The result already says whether the handover worked, so it is attempted before the call
    // returns.
    expect(app.requestSingleInstanceLock()).toEqual({
      state: "held",
      holderPid: process.ppid,
      argumentsHandedOver: false,
    });
  });
});

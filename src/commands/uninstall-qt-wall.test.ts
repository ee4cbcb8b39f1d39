/*
 * Runs the legacy wall uninstall against real temporary files, a fake clock and in-memory process
 * control and signature checks. Where the waits matter, a test starts the command without awaiting
 * it, moves the clock, and then awaits the exit code. The token's disappearance shows that the
 * updater wait is over, since deletion comes straight after it; a recorded run shows that the
 * uninstaller was found and passed its check.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../core/testing/log-capture.js";
import { tempDir } from "../core/testing/temp-dir.js";
import { MemoryNativeSupport } from "../platform/memory/memory-native-support.js";
import { MemoryProcessControl } from "../platform/memory/memory-process-control.js";
import { exitCodeOfAsync, testCommandContext } from "./testing/command-context.js";
import { uninstallQtWallCommand } from "./uninstall-qt-wall.js";

const UPDATER = 4000;
let root: string;
let legacy: string;
let token: string;
let control: MemoryProcessControl;
let native: MemoryNativeSupport;
let log: CapturedLog;

/**
 * A function, because `legacy` gets its value in `beforeEach`, after this line has run.
 */
const uninstaller = () => join(legacy, "QuorvantaPackageTool.exe");

beforeEach(() => {
  // Must come before `start`, so that the command's waits are set on the fake clock and five
  // minutes pass at once.
  vi.useFakeTimers();
  log = captureLog();
  root = tempDir("legacy-uninstall-");
  legacy = join(root, "Legacy");
  mkdirSync(legacy);
  writeFileSync(uninstaller(), "legacy package tool");
  token = join(root, "ProgramData", "Quorvanta", "delete_token");
  mkdirSync(join(root, "ProgramData", "Quorvanta"), { recursive: true });
  writeFileSync(token, "legacy token");
  control = new MemoryProcessControl();
  // The updater runs by default under the uninstaller's own file name; tests that need it gone
  // call `removeProcess`.
  control.addProcess(UPDATER, "QuorvantaPackageTool.exe");
  native = new MemoryNativeSupport();
  native.setResult("checkExeCertificate", true);
});

afterEach(() => {
  vi.useRealTimers();
  Logger.reset();
});

/**
 * Starts the command and returns at once with its pending exit code. Awaiting it in here would
 * hang, since the waits end only when the test moves the clock. `claimed` is returned as a
 * function so that it reads the flag at the time of asking.
 */
function start(argv = ["-uninstall_legacy_wall=4000", `-legacy_wall_target_dir=${legacy}`], edition = true) {
  let claimed = false;
  const context = testCommandContext({
    argv: ["/opt/q", ...argv],
    userDataDir: root,
    isWallEdition: edition,
    env: { ProgramData: join(root, "ProgramData") },
  });
  const command = uninstallQtWallCommand({ processControl: control, security: native.Security });
  const code = exitCodeOfAsync(() =>
    command(context, () => {
      claimed = true;
    }),
  );
  return { code, claimed: () => claimed };
}

const ranUninstaller = () => control.runs.map((run) => [run.executable, ...run.args]);

describe("the legacy wall uninstall", () => {
  it("goes on at its first check, 5 seconds in, when the updater has ended, and runs the uninstaller", async () => {
    control.removeProcess(UPDATER);
    const { code } = start();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(existsSync(token)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(existsSync(token)).toBe(false);
    expect(control.runs).toEqual([]);
    // The uninstaller is already on disk, yet its wait looks for the first time one second after
    // it begins, so the run comes at 6,000 ms.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await code).toBe(0);
    expect(ranUninstaller()).toEqual([[uninstaller(), "--silentUninstall"]]);
    expect(control.kills).toEqual([]);
  });

  it("ends an updater that keeps running a little after 5 minutes, then goes on", async () => {
    const { code } = start();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(control.kills).toEqual([]);
    expect(existsSync(token)).toBe(true);
    // The kill comes with the check at 305,000 ms, not at the limit itself: at 300,000 ms the
    // updater is still left alone.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(control.kills).toEqual([UPDATER]);
    expect(existsSync(token)).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await code).toBe(0);
  });

  it("warns when ending the updater fails and still deletes the token and runs the uninstaller", async () => {
    control.failKill(UPDATER, new Error("access denied"));
    const { code } = start();
    // 305,000 ms to the failed kill plus 1,000 ms to the first look for the uninstaller. The
    // command catches the kill error, so it costs a warning and not the exit code.
    await vi.advanceTimersByTimeAsync(306_000);
    expect(await code).toBe(0);
    expect(log.messages("warn")).toEqual([
      "Error occurred while trying to kill the updater process: Error: access denied",
    ]);
    expect(existsSync(token)).toBe(false);
    expect(ranUninstaller()).toHaveLength(1);
  });

  // A process id can be reused, so the program's name decides as well. In the second case the id
  // changes hands at 12 seconds, which the check at 15 seconds notices; hence `goesOnAt` is
  // 15,000.
  it.each<[string, () => void, number]>([
    ["belongs to another program from the start", () => control.addProcess(UPDATER, "notepad.exe"), 5_000],
    [
      "passes to another program during the wait",
      () => setTimeout(() => control.addProcess(UPDATER, "explorer.exe"), 12_000),
      15_000,
    ],
  ])("never ends a process whose id %s: counted as ended", async (_case, arrange, goesOnAt) => {
    arrange();
    const { code } = start();
    await vi.advanceTimersByTimeAsync(goesOnAt - 1);
    expect(existsSync(token)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(existsSync(token)).toBe(false);
    // Runs well past the five-minute limit to show that no kill follows later.
    await vi.advanceTimersByTimeAsync(310_000);
    expect(await code).toBe(0);
    expect(control.kills).toEqual([]);
    expect(ranUninstaller()).toHaveLength(1);
    expect(log.messages("info")).toContainEqual(
      expect.stringMatching(/^Process 4000 runs .*not the legacy updater/),
    );
  });

  // Looser parsing could read some of these as 4000: `Number` gives 4000 for "0x0FA0" and
  // "4000.0", `parseInt` for "4000abc". Process 4000 is still running here, so a match would hold
  // the command far beyond 6 seconds.
  it.each(["4000abc", "0x0FA0", "-4000", "4000.0"])(
    "takes the id %j for no process and goes on at the first check",
    async (pid) => {
      const { code } = start([`-uninstall_legacy_wall=${pid}`, `-legacy_wall_target_dir=${legacy}`]);
      await vi.advanceTimersByTimeAsync(6_000);
      expect(await code).toBe(0);
      expect(control.kills).toEqual([]);
    },
  );

  it("uses a folder in double quotes without them", async () => {
    control.removeProcess(UPDATER);
    const { code } = start(["-uninstall_legacy_wall=4000", `-legacy_wall_target_dir="${legacy}"`]);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await code).toBe(0);
    expect(ranUninstaller()).toEqual([[uninstaller(), "--silentUninstall"]]);
  });

  it("runs an uninstaller that appears 10 seconds late at the first check after it appeared", async () => {
    control.removeProcess(UPDATER);
    rmSync(uninstaller());
    const { code } = start();
    // The file appears at 14,500 ms, between two checks. The updater wait ends at 5,000 ms, so the
    // check ten seconds into the file wait, at 15,000 ms, is the first to see it.
    setTimeout(() => writeFileSync(uninstaller(), "replaced"), 5_000 + 10_000 - 500);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(control.runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ranUninstaller()).toHaveLength(1);
    expect(await code).toBe(0);
  });

  it("gives up on an uninstaller that never appears about 301 seconds into its wait, with 2", async () => {
    control.removeProcess(UPDATER);
    rmSync(uninstaller());
    const { code } = start();
    // Stops at 305,999 ms, one millisecond before the file wait, begun at 5,000 ms, reaches 301
    // seconds.
    await vi.advanceTimersByTimeAsync(5_000 + 300_999);
    expect(log.messages("error")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await code).toBe(2);
    expect(log.messages("error")).toEqual([`Unable to find ${uninstaller()}`]);
    // The token goes before the search for the uninstaller, so it is deleted even when that search
    // fails.
    expect(existsSync(token)).toBe(false);
  });

  // Setups and expected lines are functions because the table is built before `beforeEach` sets
  // `control`, `native` and `legacy`. A failed start rejects and is logged by the command's outer
  // catch, hence the "Error:" in its text; the other cases are logged where they are found.
  it.each<[string, () => void, () => string]>([
    [
      "ends with 1",
      () => control.setExitCode(uninstaller(), 1),
      () => "An error occurred while trying to uninstall the Qt wall: exit code 1",
    ],
    [
      "is ended by a signal",
      () => control.setExitCode(uninstaller(), null),
      () => "An error occurred while trying to uninstall the Qt wall: it was ended by a signal",
    ],
    [
      "cannot be started",
      () => control.failRun(uninstaller(), new Error("spawn EACCES")),
      () => "An error occurred while trying to uninstall the Qt wall: Error: spawn EACCES",
    ],
    [
      "carries no certificate of the maker",
      () => native.setResult("checkExeCertificate", false),
      () =>
        `An error occurred while trying to uninstall the Qt wall: ${uninstaller()} does not carry a valid code signing certificate`,
    ],
  ])("ends with 2 when the uninstaller %s", async (_case, arrange, line) => {
    control.removeProcess(UPDATER);
    arrange();
    const { code } = start();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await code).toBe(2);
    expect(log.messages("error")).toEqual([line()]);
  });

  it("checks the uninstaller against each of the maker's certificates before it runs it", async () => {
    control.removeProcess(UPDATER);
    native.setResult("checkExeCertificate", false);
    const { code } = start();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await code).toBe(2);
    // Two calls with the same path: a refusal by the first certificate leads to a try with the
    // second, and only then does the check fail.
    expect(native.callsOf("checkExeCertificate").map(([path]) => path)).toEqual([
      uninstaller(),
      uninstaller(),
    ]);
    expect(control.runs).toEqual([]);
  });

  it("follows no link to the token: a linked legacy folder keeps its target's token and nothing runs", async () => {
    control.removeProcess(UPDATER);
    const elsewhere = join(root, "elsewhere");
    mkdirSync(elsewhere);
    writeFileSync(join(elsewhere, "delete_token"), "another token");
    rmSync(join(root, "ProgramData", "Quorvanta"), { recursive: true });
    symlinkSync(elsewhere, join(root, "ProgramData", "Quorvanta"), "dir");
    const { code } = start();
    await vi.advanceTimersByTimeAsync(6_000);
    // A token left in place ends the command before it looks for the uninstaller, which could
    // otherwise still use that token to unregister the wall.
    expect(await code).toBe(2);
    expect(readFileSync(join(elsewhere, "delete_token"), "utf8")).toBe("another token");
    expect(control.runs).toEqual([]);
    expect(log.messages("error")[0]).toMatch(/the delete token .* stays: the way to it leads through a link/);
  });

  // An empty value counts as a missing one, since both "" and undefined are falsy. The command
  // then returns before any wait, so no clock needs moving and the exit code is undefined.
  it.each<[string, string[], boolean]>([
    ["only the process id", ["-uninstall_legacy_wall=4000"], true],
    ["only the folder", ["-legacy_wall_target_dir=C:\\Legacy"], true],
    ["an empty process id", ["-uninstall_legacy_wall=", "-legacy_wall_target_dir=C:\\Legacy"], true],
    ["an empty folder", ["-uninstall_legacy_wall=4000", "-legacy_wall_target_dir="], true],
    [
      "both, on the desktop edition",
      ["-uninstall_legacy_wall=4000", "-legacy_wall_target_dir=C:\\Legacy"],
      false,
    ],
  ])("does not claim with %s", async (_case, argv, edition) => {
    const { code, claimed } = start(argv, edition);
    expect(await code).toBeUndefined();
    expect(claimed()).toBe(false);
    expect(existsSync(token)).toBe(true);
  });
});

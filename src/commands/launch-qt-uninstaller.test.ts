import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../core/testing/log-capture.js";
import { MemoryProcessControl } from "../platform/memory/memory-process-control.js";
import { launchQtUninstallerCommand } from "./launch-qt-uninstaller.js";
import { exitCodeOf, testCommandContext } from "./testing/command-context.js";

const EXE = "C:\\Program Files\\QuorvantaVelmora\\QuorvantaVelmora.exe";
let control: MemoryProcessControl;
let log: CapturedLog;

beforeEach(() => {
  log = captureLog();
  control = new MemoryProcessControl();
});

afterEach(() => {
  Logger.reset();
});

function launch(argv: string[], isWallEdition = true) {
  let claimed = false;
  const context = testCommandContext({
    argv: [EXE, ...argv],
    userDataDir: "/unused",
    execPath: EXE,
    isWallEdition,
    parentPid: 4000,
  });
  const code = exitCodeOf(() =>
    launchQtUninstallerCommand(control)(context, () => {
      claimed = true;
    }),
  );
  return { code, claimed };
}

describe("the launch of the legacy uninstaller", () => {
  it.each([
    ["C:\\Legacy", "C:\\Legacy"],
    ["C:\\Program Files\\Legacy\\", "C:\\Program Files\\Legacy\\"],
    ["C:\\a=b\\Legacy", "C:\\a=b\\Legacy"],
    ["C:\\Legacy -uninstall_wall", "C:\\Legacy -uninstall_wall"],
  ])("starts a detached copy with the parent's id and the folder %j as two switches", (folder, passed) => {
    expect(launch([`-launch_qt_uninstaller=${folder}`])).toEqual({ code: 0, claimed: true });
    expect(control.detachedStarts).toEqual([
      { executable: EXE, args: ["-uninstall_legacy_wall=4000", `-legacy_wall_target_dir=${passed}`] },
    ]);
  });

  it("refuses a folder with a double quote, starting nothing, with 1", () => {
    expect(launch(['-launch_qt_uninstaller=C:\\Legacy" -x="y'])).toEqual({ code: 1, claimed: true });
    expect(control.detachedStarts).toEqual([]);
    expect(log.messages("error")).toEqual([
      expect.stringMatching(/^Unable to launch Qt Wall Uninstaller: TypeError: .*double quote/),
    ]);
  });

  it.each<[string, boolean | { throws: unknown }, string]>([
    ["is not started", false, `An error occurred while opening the update process at ${EXE}`],
    [
      "fails to start",
      { throws: new Error("access denied") },
      "Unable to launch Qt Wall Uninstaller: Error: access denied",
    ],
  ])("ends with 1 when the copy %s", (_case, outcome, line) => {
    control.scriptDetachedStart(outcome);
    expect(launch(["-launch_qt_uninstaller=C:\\Legacy"])).toEqual({ code: 1, claimed: true });
    expect(log.messages("error")).toEqual([line]);
  });

  it.each([["-launch_qt_uninstaller"], ["-launch_qt_uninstaller="]])(
    "ends with 1 for %j, which names no folder, starting nothing",
    (arg) => {
      expect(launch([arg])).toEqual({ code: 1, claimed: true });
      expect(control.detachedStarts).toEqual([]);
    },
  );

  it.each<[string[], boolean]>([
    [["-launch_qt_uninstaller=C:\\Legacy"], false],
    [["-uninstall_legacy_wall=4000"], true],
    [[], true],
  ])("does not claim %j on the wall edition %s", (argv, isWallEdition) => {
    expect(launch(argv, isWallEdition)).toEqual({ code: undefined, claimed: false });
    expect(control.detachedStarts).toEqual([]);
  });
});

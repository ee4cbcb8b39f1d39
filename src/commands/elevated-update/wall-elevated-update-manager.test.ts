import { createHash } from "node:crypto";
import {
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { tempDir } from "../../core/testing/temp-dir.js";
import { MemoryNativeSupport } from "../../platform/memory/memory-native-support.js";
import { exitCodeOf, testCommandContext } from "../testing/command-context.js";
import { InstallerStaging } from "./installer-staging.js";
import { WallElevatedUpdateManager } from "./wall-elevated-update-manager.js";

let root: string;
let native: MemoryNativeSupport;
let log: CapturedLog;

const staging = () => join(root, "ProgramFiles", "QuorvantaVelmora Update");
const pendingOf = (user: string) =>
  join(root, "Users", user, "AppData", "Local", "@quorvantanative-client-updater", "pending");
const installerBytes = (name: string) => Buffer.from(`installer ${name}`);
const sha512Of = (name: string, encoding: "base64" | "hex" = "base64") =>
  createHash("sha512").update(installerBytes(name)).digest(encoding);

/** A user's pending folder: the info file as given (an object is written as JSON), and the installer it names. */
interface Pending {
  user: string;
  info: string | Record<string, unknown>;
  installer?: string;
}

/** A valid pending wall installer of that version. */
function valid(user: string, version: string): Pending {
  const fileName = `QuorvantaVelmora-${version}.exe`;
  return { user, info: { fileName, sha512: sha512Of(fileName) }, installer: fileName };
}

function writePending({ user, info, installer }: Pending): void {
  mkdirSync(pendingOf(user), { recursive: true });
  writeFileSync(
    join(pendingOf(user), "update-info.json"),
    typeof info === "string" ? info : JSON.stringify(info),
  );
  if (installer) writeFileSync(join(pendingOf(user), installer), installerBytes(installer));
}

beforeEach(() => {
  log = captureLog();
  root = tempDir("elevated-update-");
  mkdirSync(join(root, "Users"));
  mkdirSync(join(root, "ProgramFiles"));
  native = new MemoryNativeSupport();
  native.setResult("getSystemIdleTime", 31);
  native.setResult("checkExeCertificate", true);
});

afterEach(() => {
  Logger.reset();
});

function run(installedVersion = "24.1.0", argv = ["-elevated_auto_update"]) {
  const manager = new WallElevatedUpdateManager(
    native,
    () => new InstallerStaging(join(root, "ProgramFiles"), "QuorvantaVelmora Update"),
  );
  const context = testCommandContext({
    argv: ["C:\\Program Files\\QuorvantaVelmora\\QuorvantaVelmora.exe", ...argv],
    userDataDir: root,
    env: { SystemDrive: root },
    installedVersion,
  });
  let claimed = false;
  const code = exitCodeOf(() =>
    manager.runAdminAutoUpdateCheck(context, () => {
      claimed = true;
    }),
  );
  return { code, claimed };
}

/** The installers started, by their file names, each from the staging folder. */
function started(): string[] {
  return native.callsOf("startDetachedProcess").map(([path, args]) => {
    expect(args).toBe("--updated --force-run");
    expect(String(path).startsWith(staging())).toBe(true);
    return String(path).slice(staging().length + 1);
  });
}

describe("the nightly elevated update", () => {
  it.each<[string, Pending[], string, string | undefined, RegExp | undefined]>([
    [
      "versions compare as numbers: 24.10.0 is newer than 24.3.1",
      [valid("alice", "24.3.1"), valid("bob", "24.10.0")],
      "24.1.0",
      "QuorvantaVelmora-24.10.0.exe",
      undefined,
    ],
    [
      "a pre-release is older than its release",
      [valid("alice", "24.10.0-beta.1"), valid("bob", "24.10.0")],
      "24.1.0",
      "QuorvantaVelmora-24.10.0.exe",
      undefined,
    ],
    [
      "a file name with a path is ignored",
      [
        {
          user: "alice",
          info: { fileName: "..\\..\\..\\Public\\QuorvantaVelmora-25.0.0.exe", sha512: "x" },
        },
        {
          user: "carol",
          info: { fileName: "sub/QuorvantaVelmora-25.0.0.exe", sha512: "x" },
        },
        valid("bob", "24.3.1"),
      ],
      "24.1.0",
      "QuorvantaVelmora-24.3.1.exe",
      /^Ignoring ".*QuorvantaVelmora-25\.0\.0\.exe" of .*: it is not a wall installer's name$/,
    ],
    [
      "a bad hash starts nothing",
      [
        {
          ...valid("alice", "24.3.1"),
          info: { fileName: "QuorvantaVelmora-24.3.1.exe", sha512: sha512Of("other") },
        },
      ],
      "24.1.0",
      undefined,
      /^Refusing the update at .*QuorvantaVelmora-24\.3\.1\.exe: its sha512 is not the one update-info\.json gives$/,
    ],
    [
      "a missing hash starts nothing",
      [{ ...valid("alice", "24.3.1"), info: { fileName: "QuorvantaVelmora-24.3.1.exe" } }],
      "24.1.0",
      undefined,
      /: update-info\.json gives no sha512$/,
    ],
    [
      "a hash in hex is taken too",
      [
        {
          ...valid("alice", "24.3.1"),
          info: {
            fileName: "QuorvantaVelmora-24.3.1.exe",
            sha512: sha512Of("QuorvantaVelmora-24.3.1.exe", "hex"),
          },
        },
      ],
      "24.1.0",
      "QuorvantaVelmora-24.3.1.exe",
      undefined,
    ],
    [
      "an older version than the installed one starts nothing",
      [valid("alice", "24.3.1")],
      "24.10.0",
      undefined,
      /^The pending update 24\.3\.1 is not newer than the installed 24\.10\.0$/,
    ],
    [
      "the installed version itself starts nothing",
      [valid("alice", "24.3.1")],
      "24.3.1",
      undefined,
      /not newer than the installed/,
    ],
    [
      "one user's broken file does not stop another user's valid installer",
      [{ user: "alice", info: "{ not json" }, valid("bob", "24.3.1")],
      "24.1.0",
      "QuorvantaVelmora-24.3.1.exe",
      /^Skipping .*alice.*update-info\.json: it is not JSON$/,
    ],
    [
      "a list instead of an object is skipped",
      [{ user: "alice", info: "[1]" }, valid("bob", "24.3.1")],
      "24.1.0",
      "QuorvantaVelmora-24.3.1.exe",
      /: it is not a JSON object$/,
    ],
    [
      "names without the prefix, or with no valid version, are ignored",
      [
        { user: "a", info: { fileName: "Quorvanta-25.0.0.exe", sha512: "x" } },
        { user: "b", info: { fileName: "QuorvantaVelmora-25.x.exe", sha512: "x" } },
        { user: "c", info: { fileName: "QuorvantaVelmora-v25.0.0.exe", sha512: "x" } },
        { user: "d", info: { fileName: "QuorvantaVelmora-25.0.0.exe.bat", sha512: "x" } },
        { user: "e", info: { fileName: "xQuorvantaVelmora-25.0.0.exe", sha512: "x" } },
        { user: "f", info: { fileName: 25, sha512: "x" } },
      ],
      "24.1.0",
      undefined,
      /it is not a wall installer's name/,
    ],
    [
      "an info file without fileName is ignored",
      [{ user: "a", info: { sha512: "x" } }],
      "24.1.0",
      undefined,
      undefined,
    ],
    ["no pending installer at all", [], "24.1.0", undefined, undefined],
  ])("%s", (_case, pendings, installed, expected, line) => {
    for (const pending of pendings) writePending(pending);
    expect(run(installed)).toEqual({ code: 0, claimed: true });
    expect(started()).toEqual(expected ? [expected] : []);
    if (expected) expect(readFileSync(join(staging(), expected))).toEqual(installerBytes(expected));
    else expect(existsSync(staging()) ? readdirSync(staging()) : []).toEqual([]);
    if (line)
      expect(log.messages("error").concat(log.messages("warn"), log.messages("info"))).toContainEqual(
        expect.stringMatching(line),
      );
    if (!expected && !line) expect(log.messages("info")).toContain("No update executable found");
  });

  it("checks the staged copy's certificate against each of the maker's certificates and starts that copy", () => {
    writePending(valid("alice", "24.3.1"));
    native.setResult("checkExeCertificate", false);
    expect(run()).toEqual({ code: 0, claimed: true });
    const copy = join(staging(), "QuorvantaVelmora-24.3.1.exe");
    expect(native.callsOf("checkExeCertificate").map(([path]) => path)).toEqual([copy, copy]);
    expect(log.messages("error")).toEqual(["Invalid code signing certificate"]);
    expect(started()).toEqual([]);
    expect(existsSync(staging())).toBe(false);
  });

  it("removes the copy when the installer does not start, and says so", () => {
    writePending(valid("alice", "24.3.1"));
    native.setResult("startDetachedProcess", false);
    expect(run()).toEqual({ code: 0, claimed: true });
    expect(log.messages("error")).toEqual([
      `An error occurred while opening the update process at ${join(staging(), "QuorvantaVelmora-24.3.1.exe")}`,
    ]);
    expect(existsSync(staging())).toBe(false);
  });

  it("removes what an earlier run left in the staging folder before it stages anew", () => {
    mkdirSync(staging());
    writeFileSync(join(staging(), "QuorvantaVelmora-24.3.1.exe"), "left by last night's run");
    writePending(valid("alice", "24.3.1"));
    expect(run()).toEqual({ code: 0, claimed: true });
    expect(started()).toEqual(["QuorvantaVelmora-24.3.1.exe"]);
    expect(readFileSync(join(staging(), "QuorvantaVelmora-24.3.1.exe"))).toEqual(
      installerBytes("QuorvantaVelmora-24.3.1.exe"),
    );
  });

  it.each<[string, (installer: string) => void]>([
    [
      "a link to another file",
      (installer) => {
        writeFileSync(join(root, "secret"), installerBytes("QuorvantaVelmora-24.3.1.exe"));
        symlinkSync(join(root, "secret"), installer);
      },
    ],
    [
      "a hard link to another file",
      (installer) => {
        writeFileSync(join(root, "secret"), installerBytes("QuorvantaVelmora-24.3.1.exe"));
        linkSync(join(root, "secret"), installer);
      },
    ],
  ])("copies no installer that is %s", (_case, plant) => {
    const pending = valid("alice", "24.3.1");
    writePending({ ...pending, installer: undefined });
    plant(join(pendingOf("alice"), "QuorvantaVelmora-24.3.1.exe"));
    expect(run()).toEqual({ code: 0, claimed: true });
    expect(started()).toEqual([]);
    expect(existsSync(staging())).toBe(false);
    expect(log.messages("error")[0]).toMatch(
      /^Refusing the update at .*: it (is not a regular file|has other names)/,
    );
  });

  it("does not count an idle time of exactly 30 seconds as idle", () => {
    writePending(valid("alice", "24.3.1"));
    native.setResult("getSystemIdleTime", 30);
    expect(run()).toEqual({ code: 0, claimed: true });
    expect(started()).toEqual([]);
    expect(log.messages("info")).toContain("Delaying nightly restart because the system is not in idle mode");
  });

  it("ends with 1 when the users folder cannot be read", () => {
    const context = { SystemDrive: join(root, "no-such-drive") };
    const manager = new WallElevatedUpdateManager(native, () => new InstallerStaging(root, "staging"));
    const code = exitCodeOf(() =>
      manager.runAdminAutoUpdateCheck(
        testCommandContext({ argv: ["q", "-elevated_auto_update"], userDataDir: root, env: context }),
        () => undefined,
      ),
    );
    expect(code).toBe(1);
    expect(log.messages("error")[0]).toMatch(/ENOENT/);
  });

  it.each([[["-elevated_auto_update=1"]], [["--elevated_auto_update"]], [[]]])(
    "does not claim %j",
    (argv) => {
      writePending(valid("alice", "24.3.1"));
      expect(run("24.1.0", argv)).toEqual({ code: undefined, claimed: false });
      expect(started()).toEqual([]);
    },
  );
});

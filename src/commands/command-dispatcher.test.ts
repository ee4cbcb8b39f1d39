/*
 * Runs the elevated save command and the dispatcher against real files in a temporary folder and
 * checks exit code, files and logged errors together. Each test starts from a new root, user-data
 * folder and captured log, which the helpers read when they are called. A context's `exit` throws
 * instead of ending the process, so `exitCodeOf` can hand back the code, or undefined when the
 * command simply returned. The save tests place a temporary settings file, run the command and
 * look at the destination; the dispatcher tests mostly pass small commands of their own to show
 * how claims, exits and late failures travel.
 */
import {
  existsSync,
  linkSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../core/testing/log-capture.js";
import { nestedObjects } from "../core/testing/nested-json.js";
import { tempDir } from "../core/testing/temp-dir.js";
import { type CommandContext, type OneShotCommand, ProcessEnded } from "./command-context.js";
import { handleCommandLineArgs } from "./command-dispatcher.js";
import { handleElevatedApplicationSettingsSaveRequest } from "./elevated-save-command.js";
import { oneShotCommands, unavailableMaintenanceCommands } from "./one-shot-commands.js";
import { shouldShowQtWallMigrationSuccess } from "./qt-migration-success.js";
import { nodeSourceFiles, type SourceFiles } from "./settings-source-reader.js";
import { exitCodeOf, testCommandContext } from "./testing/command-context.js";

let root: string;
let userData: string;
let programData: string;
let log: CapturedLog;

/**
 * Passes the settings schema, so a test that uses it and still sees a refusal knows that the
 * content was not the reason.
 */
const validSettings = JSON.stringify({
  clientConfiguration: {
    type: "wall",
    name: "https://client.quorvanta.com",
    wallUid: "w-1",
    deleteToken: "t",
  },
  featureFlags: { restoreLastUrl: false, useLocalClient: false, enableDeveloperTools: false },
  analytics: {},
  debugFlags: {},
});

const errors = () => log.messages("error");

beforeEach(() => {
  log = captureLog();
  root = tempDir("commands-");
  userData = join(root, "user");
  // Only named here, not created: the command has to make the folder and its parent itself, and a
  // test that needs older settings creates it first.
  programData = join(root, "ProgramData", "QuorvantaVelmora");
  mkdirSync(userData, { recursive: true });
});

afterEach(() => {
  Logger.reset();
});

/**
 * The overrides come last and replace whole values, so a test that passes `argv` also drops the
 * save switch.
 */
function saveContext(overrides: Parameters<typeof testCommandContext>[0] | object = {}) {
  return testCommandContext({
    argv: ["/opt/q", "-elevated_save_app_settings"],
    userDataDir: userData,
    appSettingsDir: programData,
    isWallEdition: true,
    ...overrides,
  });
}

const save = (context = saveContext()) =>
  exitCodeOf(() => handleElevatedApplicationSettingsSaveRequest(context, () => undefined));
const temp = () => join(userData, "app-config-temp.json");
const destination = () => join(programData, "app-config.json");

describe("the elevated save of the application settings", () => {
  it("moves the temporary settings into the settings folder and ends with 0", () => {
    writeFileSync(temp(), validSettings);
    expect(save()).toBe(0);
    expect(readFileSync(destination(), "utf8")).toBe(validSettings);
    expect(existsSync(temp())).toBe(false);
  });

  // A changed inode shows that a new file was renamed into place rather than the old one written
  // over, so a reader sees either the old text or the new one, never half of it. The folder
  // listing shows that the writer's own temporary file is gone too.
  it.skipIf(process.platform === "win32")(
    "replaces settings that are there with a whole new file that keeps their mode",
    () => {
      mkdirSync(programData, { recursive: true });
      writeFileSync(destination(), "old", { mode: 0o644 });
      const before = statSync(destination()).ino;
      writeFileSync(temp(), validSettings);
      expect(save()).toBe(0);
      expect(readFileSync(destination(), "utf8")).toBe(validSettings);
      expect(statSync(destination()).ino).not.toBe(before);
      expect(statSync(destination()).mode & 0o777).toBe(0o644);
      expect(readdirSync(programData)).toEqual(["app-config.json"]);
    },
  );

  it("ends with 1 and touches nothing when the temporary file is missing", () => {
    mkdirSync(programData, { recursive: true });
    writeFileSync(destination(), "old");
    expect(save()).toBe(1);
    expect(readFileSync(destination(), "utf8")).toBe("old");
    expect(errors()).toEqual([`Trying to save app settings, but could not find ${temp()}.`]);
  });

  // Both conditions are tested right after the claim and before the source is read, which is why
  // the temporary file is still there afterwards.
  it.each([
    ["a development run", { isPackaged: false }],
    ["macOS", { os: "darwin" }],
  ])("ends with 1 in %s without touching a file", (_case, overrides) => {
    writeFileSync(temp(), validSettings);
    expect(save(saveContext(overrides))).toBe(1);
    expect(existsSync(temp())).toBe(true);
    expect(existsSync(destination())).toBe(false);
  });

  // The link leads to valid settings, so only the kind of the file can cause the refusal.
  it("refuses a temporary file that is a link elsewhere", () => {
    const secret = join(root, "secret.json");
    writeFileSync(secret, validSettings);
    symlinkSync(secret, temp());
    expect(save()).toBe(1);
    expect(existsSync(destination())).toBe(false);
    expect(errors()[0]).toMatch(/not a regular file/);
  });

  /** The real file calls, with `swap` run right after the path's check, before the file is opened. */
  const swappedAfterCheck = (swap: () => void): SourceFiles => ({
    ...nodeSourceFiles,
    // The status is taken before the swap and returned after it, so the caller holds facts about a
    // file that the path no longer names. Reading by path on the strength of that status alone
    // would copy the other file.
    lstatSync: (path) => {
      const status = lstatSync(path);
      swap();
      return status;
    },
  });
  // Differs from the valid settings only in the delete token and still fits the schema, so the
  // content check would let it through and only the file checks can stop it.
  const secretSettings = validSettings.replace('"t"', '"secret-token"');

  it.each([
    [
      "a link to another file",
      () => {
        rmSync(temp());
        symlinkSync(join(root, "secret.json"), temp());
      },
    ],
    [
      "another file moved over it",
      () => {
        // The file moved in is a regular one with a single name, so neither the link check nor the
        // hard link check applies; only its identity differs from the file that was checked.
        writeFileSync(join(root, "other.json"), secretSettings);
        renameSync(join(root, "other.json"), temp());
      },
    ],
  ])("refuses a temporary file swapped for %s between its check and its read", (_case, swap) => {
    writeFileSync(join(root, "secret.json"), secretSettings);
    writeFileSync(temp(), validSettings);
    const code = exitCodeOf(() =>
      handleElevatedApplicationSettingsSaveRequest(saveContext(), () => undefined, swappedAfterCheck(swap)),
    );
    expect(code).toBe(1);
    expect(existsSync(destination())).toBe(false);
    expect(errors()[0]).toMatch(
      /^Refusing to save app settings from .*: it (is not a regular file|was replaced)/,
    );
  });

  // A hard link looks like a regular file to `lstat`, so it needs a check of its own.
  it.skipIf(process.platform === "win32")("refuses a temporary file that is a hard link to another", () => {
    writeFileSync(join(root, "secret.json"), secretSettings);
    linkSync(join(root, "secret.json"), temp());
    expect(save()).toBe(1);
    expect(existsSync(destination())).toBe(false);
    expect(errors()[0]).toMatch(/hard link/);
  });

  // The cases fail at different steps of the content check: parsing, the test for an object, the
  // schema and the nesting depth. The destination already holds settings, so its unchanged text
  // proves that nothing was written before the refusal.
  it.each([
    ["text that is not JSON", "{trunc"],
    ["a list", "[]"],
    ["a configuration without a type", JSON.stringify({ clientConfiguration: { name: "x" } })],
    ["an unlisted feature flag", JSON.stringify({ featureFlags: { turbo: true } })],
    [
      "settings nested deeper than a file may be",
      `{"clientConfiguration":{"type":"client","extra":${nestedObjects(150)}}}`,
    ],
  ])("refuses %s and keeps the settings that are there", (_case, text) => {
    mkdirSync(programData, { recursive: true });
    writeFileSync(destination(), validSettings);
    writeFileSync(temp(), text);
    expect(save()).toBe(1);
    expect(readFileSync(destination(), "utf8")).toBe(validSettings);
    expect(errors()[0]).toMatch(/^Refusing to save app settings from /);
  });

  // A plain file takes the place of the parent folder, so even a recursive `mkdirSync` must fail,
  // and the command ends before it writes.
  it("ends with 1 when the settings folder cannot be created", () => {
    writeFileSync(temp(), validSettings);
    writeFileSync(join(root, "ProgramData"), "a file where the folder should be");
    expect(save()).toBe(1);
    expect(errors()[0]).toBe(`An error occurred while trying to create ${programData}`);
  });

  it("does not claim without its switch", () => {
    let claimed = false;
    expect(
      exitCodeOf(() =>
        handleElevatedApplicationSettingsSaveRequest(saveContext({ argv: ["/opt/q"] }), () => {
          claimed = true;
        }),
      ),
    ).toBeUndefined();
    expect(claimed).toBe(false);
  });
});

describe("the dispatcher", () => {
  // Both switches are given, and the save's exit is thrown through the dispatcher's loop, so the
  // update command is never called. This also pins the order in `oneShotCommands`: the save has to
  // come before the update.
  it("stops at the first command that ends the process", () => {
    writeFileSync(temp(), validSettings);
    const asked: string[] = [];
    const update: OneShotCommand = () => {
      asked.push("update");
    };
    const context = saveContext({ argv: ["/opt/q", "-elevated_save_app_settings", "-elevated_auto_update"] });
    const code = exitCodeOf(() =>
      handleCommandLineArgs(
        context,
        oneShotCommands({ ...unavailableMaintenanceCommands, runAdminAutoUpdateCheck: update }),
      ),
    );
    expect(code).toBe(0);
    expect(asked).toEqual([]);
  });

  // The promise never settles, like work that is still waiting. The result is true because of the
  // claim made during the call, and the loop goes on to the next command without awaiting the
  // first.
  it("asks every command and reports a claim by one that ends the process later", () => {
    const asked: string[] = [];
    const waiting: OneShotCommand = (_context, claim) => {
      asked.push("waiting");
      claim();
      return new Promise(() => undefined);
    };
    const later: OneShotCommand = () => {
      asked.push("later");
    };
    const context = saveContext({ argv: ["/opt/q", "-uninstall_wall"] });
    expect(handleCommandLineArgs(context, [waiting, later])).toBe(true);
    expect(asked).toEqual(["waiting", "later"]);
  });

  // An exit inside the promise rejects it with `ProcessEnded`, which the dispatcher ignores, so 0
  // is recorded once and nothing is logged. Any other error is logged and leads to `exit(1)`,
  // whose own throw is swallowed in turn.
  it.each<[string, (context: CommandContext) => void, number[]]>([
    ["ends the process with its own code", (context) => context.exit(0), [0]],
    [
      "fails ends the process with 1",
      () => {
        throw new Error("disk gone");
      },
      [1],
    ],
  ])("a command whose later work %s", async (_case, finish, codes) => {
    const ended: number[] = [];
    // This work ends after the dispatcher has returned, when `exitCodeOf` could no longer catch
    // the throw, so `exit` records the codes itself.
    const context = {
      ...saveContext({ argv: ["/opt/q", "-uninstall_wall"] }),
      exit(code: number): never {
        ended.push(code);
        throw new ProcessEnded(code);
      },
    };
    // The claim has to come before the first `await`: the dispatcher returns its answer
    // synchronously and would miss a later one.
    const waiting: OneShotCommand = async (commandContext, claim) => {
      claim();
      await Promise.resolve();
      finish(commandContext);
    };
    expect(handleCommandLineArgs(context, [waiting])).toBe(true);
    await vi.waitFor(() => expect(ended).toEqual(codes), { interval: 1 });
    expect(errors()).toEqual(
      codes[0] === 1 ? [expect.stringMatching(/^A command failed, Error: disk gone/)] : [],
    );
  });

  // The migration switch only leaves a note for the start that follows, so it must not claim the
  // process; a claim would turn a normal start into a one-shot command.
  it("claims nothing for a normal start and notes the legacy migration toast", () => {
    const context = saveContext({
      argv: ["/opt/q", "-migrated_legacy_wall_success", "-unknown", "x=y"],
      os: "linux",
    });
    expect(handleCommandLineArgs(context, oneShotCommands())).toBe(false);
    expect(shouldShowQtWallMigrationSuccess()).toBe(true);
  });
});

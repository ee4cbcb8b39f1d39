/*
 * Runs the wall's uninstall clean-up over a temporary folder laid out like a Windows drive, which
 * the context's environment variables point to. A test fills profile, system and machine folders,
 * calls `uninstall` and compares the exit code, the claim, the folders left and the registrations
 * sent. Nothing goes over a network: the context's `unregisterWall` adds to a shared list that is
 * emptied before each test. The path helpers read the current root when called, so they work only
 * once the set-up has run.
 */
import { existsSync, mkdirSync, readdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../core/logging/logger.js";
import type { WallRegistration } from "../core/settings/wall-unregistrar.js";
import { captureLog } from "../core/testing/log-capture.js";
import { tempDir } from "../core/testing/temp-dir.js";
import type { CommandContext } from "./command-context.js";
import { handleElevatedWallUninstall, UNINSTALL_GUARD_MS } from "./elevated-uninstall-wall.js";
import { exitCodeOfAsync, testCommandContext } from "./testing/command-context.js";

let root: string;
let unregistered: WallRegistration[];

/**
 * The extra fields come last and win over the defaults. A field given as undefined is dropped by
 * `JSON.stringify`, which is how a test leaves out the delete token.
 */
const settingsOf = (wallUid: string, extra: object = {}) =>
  JSON.stringify({
    clientConfiguration: {
      type: "wall",
      name: "https://client.acme.quorvanta.com",
      wallUid,
      deleteToken: `del-${wallUid}`,
      ...extra,
    },
  });
/**
 * Mirrors the values `settingsOf` writes for the same wall id, so the two must change together.
 */
const registration = (wallUid: string): WallRegistration => ({
  wallUid,
  name: "https://client.acme.quorvanta.com",
  deleteToken: `del-${wallUid}`,
});

const userFolder = (user: string) => join(root, "Users", user, "AppData", "Roaming", "QuorvantaVelmora");
const systemFolder = () =>
  join(root, "Windows", "system32", "config", "systemprofile", "AppData", "Roaming", "QuorvantaVelmora");
const machineFolder = () => join(root, "ProgramData", "QuorvantaVelmora");

/** The program's settings folder with an app-config.json (a text as it is) and a cache beside it. */
function settingsFolderAt(folder: string, content: string): string {
  // Creates the missing parents as well, so one call makes a whole user profile. The cache entry
  // is there to show that a removal takes the full folder and not just the settings file.
  mkdirSync(join(folder, "Cache"), { recursive: true });
  writeFileSync(join(folder, "app-config.json"), content);
  writeFileSync(join(folder, "Cache", "entry"), "cached");
  return folder;
}

function context(overrides: Partial<CommandContext> = {}): CommandContext {
  // HOMEPATH leads away from the users folder, yet the tests expect the profiles under `Users` to
  // be found. Overrides replace whole values: a test that passes `env` loses the other variables.
  return testCommandContext({
    argv: ["C:\\Program Files\\QuorvantaVelmora\\QuorvantaVelmora.exe", "-uninstall_wall"],
    env: {
      SystemDrive: root,
      SystemRoot: join(root, "Windows"),
      ProgramData: join(root, "ProgramData"),
      HOMEPATH: join("Elsewhere", "admin"),
    },
    isWallEdition: true,
    userDataDir: join(root, "user-data"),
    unregisterWall: async (details) => {
      unregistered.push(details);
    },
    ...overrides,
  });
}

/**
 * The code stays undefined when the command returns without ending the process, which tells "not
 * my request" apart from an exit with 0.
 */
async function uninstall(ctx = context()) {
  let claimed = false;
  const code = await exitCodeOfAsync(() =>
    handleElevatedWallUninstall(ctx, () => {
      claimed = true;
    }),
  );
  return { code, claimed };
}

beforeEach(() => {
  captureLog();
  root = tempDir("uninstall-");
  mkdirSync(join(root, "Users"));
  unregistered = [];
});

afterEach(() => {
  // Goes back to the real clock even after a failed test, or later tests would wait on timers that
  // no longer move.
  vi.useRealTimers();
  Logger.reset();
});

describe("the wall's uninstall clean-up", () => {
  // The comparison also fixes the order: users first, then the system profile, then the machine
  // folder. The machine's settings are read for their wall but stay on disk.
  it("unregisters every wall the settings name, removes the user and system folders, and keeps the machine's", async () => {
    settingsFolderAt(userFolder("alice"), settingsOf("w-alice"));
    settingsFolderAt(userFolder("bob"), settingsOf("w-bob"));
    settingsFolderAt(systemFolder(), settingsOf("w-system"));
    settingsFolderAt(machineFolder(), settingsOf("w-machine"));
    expect(await uninstall()).toEqual({ code: 0, claimed: true });
    expect(unregistered).toEqual(["w-alice", "w-bob", "w-system", "w-machine"].map(registration));
    for (const folder of [userFolder("alice"), userFolder("bob"), systemFolder()]) {
      expect(existsSync(folder)).toBe(false);
    }
    // The parent folder is still there and empty, so the removal stops at the program's own
    // folder.
    expect(readdirSync(join(root, "Users", "alice", "AppData", "Roaming"))).toEqual([]);
    expect(existsSync(join(machineFolder(), "app-config.json"))).toBe(true);
  });

  it("never touches the Default and Public profiles", async () => {
    for (const shared of ["Default", "Public"])
      settingsFolderAt(userFolder(shared), settingsOf(`w-${shared}`));
    expect((await uninstall()).code).toBe(0);
    expect(unregistered).toEqual([]);
    expect(existsSync(join(userFolder("Default"), "app-config.json"))).toBe(true);
    expect(existsSync(join(userFolder("Public"), "Cache", "entry"))).toBe(true);
  });

  // In each case no wall can be unregistered, but the folder still has to go. Bob's valid settings
  // show that one unusable file does not keep the clean-up from the next profile.
  it.each([
    ["without a delete token", settingsOf("w-1", { deleteToken: undefined })],
    ["with an empty wall id", settingsOf("")],
    ["of a desktop without a wall", JSON.stringify({ clientConfiguration: { type: "client", name: "x" } })],
    ["without a client configuration", JSON.stringify({ clientConfiguration: null })],
    ["that is not JSON", "{ broken"],
    ["that is JSON null", "null"],
  ])(
    "removes a user's folder whose settings are %s, and unregisters nothing for it",
    async (_case, content) => {
      settingsFolderAt(userFolder("alice"), content);
      settingsFolderAt(userFolder("bob"), settingsOf("w-bob"));
      expect((await uninstall()).code).toBe(0);
      expect(unregistered).toEqual([registration("w-bob")]);
      expect(existsSync(userFolder("alice"))).toBe(false);
      expect(existsSync(userFolder("bob"))).toBe(false);
    },
  );

  // Registrations are not merged by wall id: a user folder and the machine folder that name the
  // same wall lead to two calls.
  it("unregisters a wall as often as the settings name it", async () => {
    settingsFolderAt(userFolder("alice"), settingsOf("w-1"));
    settingsFolderAt(machineFolder(), settingsOf("w-1"));
    expect((await uninstall()).code).toBe(0);
    expect(unregistered).toEqual([registration("w-1"), registration("w-1")]);
  });

  // The second case points the system drive at a folder that does not exist and leaves out the
  // other variables, so both a missing folder and an unset variable must count as nothing to do.
  it.each([
    ["no settings folder anywhere", (): Partial<CommandContext> => ({})],
    [
      "no users folder and no folder variables",
      (): Partial<CommandContext> => ({ env: { SystemDrive: join(root, "none") } }),
    ],
  ])("ends with 0 at once, sending nothing, with %s", async (_case, overrides) => {
    expect(await uninstall(context(overrides()))).toEqual({ code: 0, claimed: true });
    expect(unregistered).toEqual([]);
  });

  // The request never settles, so only the guard timer can end the command. One millisecond before
  // the limit there is no exit code yet; the last millisecond brings 0.
  it("ends with 0 once the guard time is up while the service does not answer", async () => {
    vi.useFakeTimers();
    settingsFolderAt(userFolder("alice"), settingsOf("w-1"));
    const started: string[] = [];
    const ctx = context({
      unregisterWall: (details) => {
        started.push(details.wallUid);
        return new Promise<void>(() => undefined);
      },
    });
    let code: number | undefined;
    // Not awaited here, as the command cannot finish until the test moves the fake clock further
    // down.
    const running = uninstall(ctx).then((ended) => {
      code = ended.code;
    });
    // The async form also lets pending promises run, so the command gets as far as starting its
    // request before the check.
    await vi.advanceTimersByTimeAsync(UNINSTALL_GUARD_MS - 1);
    expect(started).toEqual(["w-1"]);
    expect(code).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(code).toBe(0);
  });

  // Unregistering is best effort: a failed request must not make the uninstaller see an error
  // code.
  it("ends with 0 when an unregistration fails", async () => {
    settingsFolderAt(userFolder("alice"), settingsOf("w-1"));
    const ctx = context({ unregisterWall: () => Promise.reject(new Error("offline")) });
    expect((await uninstall(ctx)).code).toBe(0);
  });

  // Tries links at three depths: an entry of the users folder, one inside a real program folder,
  // and a program folder that is itself a link. The target holds valid settings, so following a
  // link to read them would show up as an extra registration for `w-planted`.
  it("follows no link a user planted: not in the users folder, not in a profile's program folder", async () => {
    const system = join(root, "Windows", "System32");
    settingsFolderAt(system, settingsOf("w-planted"));
    mkdirSync(join(root, "Users", "mallory", "AppData", "Roaming"), { recursive: true });
    symlinkSync(join(root, "Windows"), join(root, "Users", "All Users"));
    const folder = settingsFolderAt(userFolder("bob"), settingsOf("w-bob"));
    symlinkSync(system, join(folder, "Cache", "system"));
    symlinkSync(system, join(root, "Users", "mallory", "AppData", "Roaming", "QuorvantaVelmora"));
    expect((await uninstall()).code).toBe(0);
    expect(unregistered).toEqual([registration("w-bob")]);
    // The target keeps its settings and cache, so removing a folder deletes the links in it and
    // not what they lead to.
    expect(readdirSync(system).sort()).toEqual(["Cache", "app-config.json"]);
    expect(readdirSync(join(system, "Cache"))).toEqual(["entry"]);
    expect(existsSync(userFolder("bob"))).toBe(false);
    // `existsSync` follows links and the target still exists, so false here means that the link
    // itself was removed.
    expect(existsSync(userFolder("mallory"))).toBe(false);
  });

  // The switch must be a whole argument and the edition must be the wall's; otherwise the command
  // returns before it claims, reads or deletes.
  it.each([
    ["without the switch", { argv: ["C:\\q.exe"] }],
    ["on the desktop edition", { isWallEdition: false }],
    ["with the switch inside another argument", { argv: ["C:\\q.exe", "-uninstall_wall=1"] }],
  ])("claims nothing and touches nothing %s", async (_case, overrides) => {
    settingsFolderAt(userFolder("alice"), settingsOf("w-1"));
    expect(await uninstall(context(overrides))).toEqual({ code: undefined, claimed: false });
    expect(existsSync(userFolder("alice"))).toBe(true);
    expect(unregistered).toEqual([]);
  });
});

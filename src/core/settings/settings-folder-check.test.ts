/*
 * Tests settingsFolderRefusal in two ways: on real temporary folders, where node's file system
 * makes or refuses the folder, and with a fake access whose chosen step throws a given error code.
 * The second way reaches causes such as a full disk without needing one.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { settingsFolderRefusal } from "./settings-folder-check.js";

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands the folders over, so a later test does not
  // remove them a second time.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function scratch(): string {
  const folder = mkdtempSync(join(tmpdir(), "settings-folder-"));
  folders.push(folder);
  return folder;
}

/**
 * Shaped like a node file system error. A code without an entry in the table of causes, here
 * ENOENT, makes the line fall back on this message.
 */
function failing(code: string, message = `${code}: no, mkdir '/x'`) {
  return Object.assign(new Error(message), { code });
}

describe("the settings folder check", () => {
  it("makes a missing folder, private, and lets the start go on", () => {
    const folder = join(scratch(), ".config", "Quorvanta");
    expect(settingsFolderRefusal("Quorvanta", folder)).toBeUndefined();
    // The mask leaves out the file-type bits that stat reports in the same number.
    expect(statSync(folder).mode & 0o777).toBe(0o700);
  });

  it("names the folder, the cause and XDG_CONFIG_HOME when a file stands in the way", () => {
    const home = scratch();
    // A plain file where the parent folder belongs, so the settings folder cannot be made beneath
    // it.
    writeFileSync(join(home, ".config"), "");
    const folder = join(home, ".config", "Quorvanta");
    expect(settingsFolderRefusal("Quorvanta", folder)).toBe(
      `Quorvanta cannot start: its settings folder ${folder} cannot be written (a file stands in its path); ` +
        "set XDG_CONFIG_HOME to a folder you can write",
    );
  });

  it.each([
    ["ensure", "EACCES", "permission denied"],
    ["ensure", "EROFS", "the file system is read-only"],
    ["ensure", "ENOENT", "ENOENT: no, mkdir '/x'"],
    ["checkWritable", "EACCES", "permission denied"],
    ["checkWritable", "ENOSPC", "the disk is full"],
  ])("when %s fails with %s, says %j in one line", (step, code, cause) => {
    const access = {
      ensure: () => {
        if (step === "ensure") throw failing(code);
      },
      checkWritable: () => {
        if (step === "checkWritable") throw failing(code);
      },
    };
    const line = settingsFolderRefusal("Quorvanta", "/home/u/.config/Quorvanta", access);
    expect(line).toBe(
      `Quorvanta cannot start: its settings folder /home/u/.config/Quorvanta cannot be written (${cause}); ` +
        "set XDG_CONFIG_HOME to a folder you can write",
    );
    expect(line).not.toContain("\n");
  });
});

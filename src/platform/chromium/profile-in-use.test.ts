import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { profileInUse } from "./profile-in-use.js";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function profileLockedBy(target: string | undefined): string {
  const dir = mkdtempSync(join(tmpdir(), "profile-in-use-"));
  dirs.push(dir);
  if (target !== undefined) symlinkSync(target, join(dir, "SingletonLock"));
  return dir;
}

describe("profileInUse", () => {
  it.each([
    ["no lock", undefined, false],
    ["a lock of a running process on this host", "box-a-41", true],
    ["a lock of a process that has ended", "box-a-42", false],
    ["a lock of another host", "other-41", false],
    ["a lock without a process id", "box-a-", false],
    ["a lock whose target is no host and id", "nonsense", false],
  ])("tells %s", (_case, target, inUse) => {
    expect(profileInUse(profileLockedBy(target), "box-a", (pid) => pid === 41)).toBe(inUse);
  });

  it("finds this very process holding a lock that names it", () => {
    expect(profileInUse(profileLockedBy(`box-${process.pid}`), "box")).toBe(true);
  });
});

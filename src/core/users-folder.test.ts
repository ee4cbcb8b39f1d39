import { join, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { usersFolder } from "./users-folder.js";

describe("the users folder", () => {
  it.each([
    [
      "Windows: the system drive's Users folder, from the drive's root",
      "win32",
      { SystemDrive: "D:" },
      `D:${sep}Users`,
    ],
    ["Windows without SystemDrive: drive C", "win32", {}, `C:${sep}Users`],
    ["Windows, a drive given with its separator", "win32", { SystemDrive: `E:${sep}` }, `E:${sep}Users`],
    [
      "Windows: the home path plays no part",
      "win32",
      { SystemDrive: "C:", HOMEPATH: "\\Elsewhere\\bob" },
      `C:${sep}Users`,
    ],
    [
      "Windows, a folder standing for the drive",
      "win32",
      { SystemDrive: "/tmp/drive" },
      join("/tmp/drive", "Users"),
    ],
    ["Linux: the folder above the home folder", "linux", { HOME: "/srv/people/alice" }, "/srv/people"],
    ["Linux without HOME", "linux", {}, "/home"],
    ["macOS without HOME", "darwin", {}, "/Users"],
  ] as const)("%s", (_case, os, env, expected) => {
    expect(usersFolder({ os, env })).toBe(expected);
  });
});

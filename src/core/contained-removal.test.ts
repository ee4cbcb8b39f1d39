/*
 * Runs `removeWithinFolder` and `folderWithinRoot` against real folders on disk, where a user's
 * profile and a filled folder outside it lie side by side. The tests build that layout themselves,
 * change one thing in it, such as a link or a mode, and then look at both the returned result and
 * what is left on disk. Where a link could lead outside, a listing of the outer folder taken
 * beforehand is compared with one taken afterwards. Conditions a plain temporary folder cannot
 * produce, such as a second volume or a swap in mid-walk, come from replacing single file calls
 * while the others still reach the disk.
 */
import {
  chmodSync,
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  renameSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  type EntryStatus,
  folderWithinRoot,
  nodeRemovalFiles,
  type RemovalFiles,
  removeWithinFolder,
} from "./contained-removal.js";
import { useTempDir } from "./testing/temp-dir.js";

/**
 * Its three parts matter: the walk checks the first two as the way to the entry, and treats the
 * last as the entry to remove.
 */
const inProfile = join("AppData", "Roaming", "QuorvantaVelmora");

/** Every path below the folder, sorted. */
function tree(folder: string): string[] {
  // Sorted because the order of a directory listing is not guaranteed. Only names are compared, so
  // a changed file content would go unnoticed, but a lost or added entry would not.
  return readdirSync(folder, { recursive: true, encoding: "utf8" }).sort();
}

describe("removeWithinFolder", () => {
  const dir = useTempDir("removal-");

  /** A user's profile with the program's folder in it, and a folder outside the profile; both filled. */
  function layout() {
    const profile = join(dir(), "Users", "bob");
    const target = join(profile, inProfile);
    mkdirSync(join(target, "Cache", "deep"), { recursive: true });
    writeFileSync(join(target, "app-config.json"), "{}");
    writeFileSync(join(target, "Cache", "deep", "data"), "x");
    // A sibling of the target, there to show that removal does not spread to the folder above.
    writeFileSync(join(profile, "AppData", "Roaming", "other.txt"), "kept");
    const outside = join(dir(), "Windows", "System32");
    mkdirSync(join(outside, "drivers"), { recursive: true });
    writeFileSync(join(outside, "kernel.dll"), "system");
    writeFileSync(join(outside, "drivers", "disk.sys"), "system");
    return { profile, target, outside };
  }

  describe("removing a folder within a root", () => {
    it("removes the folder with everything in it, and nothing beside or above it", () => {
      const { profile, target } = layout();
      expect(removeWithinFolder(profile, inProfile)).toEqual({ existed: true, left: [] });
      expect(existsSync(target)).toBe(false);
      expect(tree(profile)).toEqual([
        "AppData",
        join("AppData", "Roaming"),
        join("AppData", "Roaming", "other.txt"),
      ]);
    });

    it.each([
      ["a link to a system folder", (outside: string) => outside],
      ["a link to a system file", (outside: string) => join(outside, "kernel.dll")],
      ["a link to a folder inside the system folder", (outside: string) => join(outside, "drivers")],
      ["a dangling link", (outside: string) => join(outside, "missing")],
    ])("removes %s planted inside without following it", (_case, linkTarget) => {
      const { profile, target, outside } = layout();
      const before = tree(outside);
      // Planted two levels below the root, so the walk meets it while emptying `Cache` and has to
      // judge it by its own `lstat` status. The dangling link is found the same way, since `lstat`
      // does not look at the target.
      symlinkSync(linkTarget(outside), join(target, "Cache", "planted"));
      expect(removeWithinFolder(profile, inProfile)).toEqual({ existed: true, left: [] });
      expect(existsSync(target)).toBe(false);
      expect(tree(outside)).toEqual(before);
    });

    it("removes the folder's own name when it is a link, never what it leads to", () => {
      const { profile, target, outside } = layout();
      const before = tree(outside);
      // Moving the real folder away frees its name for the link.
      renameSync(target, join(dir(), "moved"));
      symlinkSync(outside, target);
      // The last part of the path is exempt from the check on the way: the loop breaks before it,
      // and `remove` then unlinks the name itself.
      expect(removeWithinFolder(profile, inProfile)).toEqual({ existed: true, left: [] });
      // `existsSync` follows links and `outside` still exists, so false here means the link is
      // gone.
      expect(existsSync(target)).toBe(false);
      expect(tree(outside)).toEqual(before);
    });

    it.each([
      ["the first folder on the way", "AppData"],
      ["the last folder on the way", join("AppData", "Roaming")],
    ])("leaves everything when %s is a link out of the root", (_case, linked) => {
      const { profile, outside } = layout();
      mkdirSync(join(outside, "Roaming", "QuorvantaVelmora"), { recursive: true });
      if (linked === "AppData") {
        // Gives the linked `AppData` a real folder of the wanted name behind it, so a walk that
        // followed the link would find something to delete.
        mkdirSync(join(outside, "AppData", "Roaming", "QuorvantaVelmora"), { recursive: true });
      }
      writeFileSync(join(outside, "Roaming", "QuorvantaVelmora", "config"), "system");
      const before = tree(outside);
      const moved = join(dir(), "moved");
      renameSync(join(profile, linked), moved);
      symlinkSync(linked === "AppData" ? join(outside, "AppData") : outside, join(profile, linked));
      const result = removeWithinFolder(profile, inProfile);
      // The entry reported is the link on the way, not the target, because the walk returns at the
      // first part it cannot accept.
      expect(result.left).toEqual([
        { path: join(profile, linked), reason: "the way to it leads through a link or another volume" },
      ]);
      expect(tree(outside)).toEqual(before);
    });

    it("refuses a root that is a link", () => {
      const { profile, outside } = layout();
      const linkedRoot = join(dir(), "Users", "alice");
      symlinkSync(outside, linkedRoot);
      const before = tree(outside);
      // `drivers` does exist behind the link, so only the check of the root itself keeps it.
      expect(removeWithinFolder(linkedRoot, "drivers").left).toEqual([
        { path: linkedRoot, reason: "the root is not a folder" },
      ]);
      expect(tree(outside)).toEqual(before);
      expect(existsSync(profile)).toBe(true);
    });

    // `join` normalizes the second path to `../alice`, so both begin with a climbing part by the
    // time they are passed in.
    it.each([join("..", "..", "Windows"), join("AppData", "..", "..", "alice")])(
      "refuses a path that climbs out of the root: %s",
      (relative) => {
        const { profile, outside } = layout();
        const before = tree(outside);
        // The parts are refused before the first file call, so `existed: false` says nothing about
        // the disk here.
        expect(removeWithinFolder(profile, relative)).toEqual({
          existed: false,
          left: [{ path: join(profile, relative), reason: "it does not lie below the root" }],
        });
        expect(tree(outside)).toEqual(before);
      },
    );

    it("empties the root and keeps it when no path is given", () => {
      const { profile, target } = layout();
      // An empty path yields no parts, which sends the root to `empty` instead of `remove`; hence
      // the folder itself stays.
      expect(removeWithinFolder(target, "")).toEqual({ existed: true, left: [] });
      expect(readdirSync(target)).toEqual([]);
      expect(existsSync(profile)).toBe(true);
    });

    it("tells a missing folder, touching nothing", () => {
      const { profile } = layout();
      // The first call finds a part on the way missing, the second the root itself. Both count as
      // nothing to do, not as a failure.
      expect(removeWithinFolder(profile, join("AppData", "Local", "QuorvantaVelmora"))).toEqual({
        existed: false,
        left: [],
      });
      expect(removeWithinFolder(join(dir(), "nobody"), inProfile)).toEqual({ existed: false, left: [] });
    });
  });

  /** The node file calls with some replaced. */
  function forged(replaced: Partial<RemovalFiles>): RemovalFiles {
    // Replaced calls win because they are spread last; the others still work on the real disk.
    return { ...nodeRemovalFiles, ...replaced };
  }

  describe("removing a folder within a root, on forged file systems", () => {
    it("leaves a folder of another volume (a mount point) with what it holds", () => {
      const { profile, target } = layout();
      const mounted = join(target, "Cache");
      const files = forged({
        lstatSync(path: string): EntryStatus {
          const status = lstatSync(path);
          // `Object.create(status)` keeps the mode and the type methods reachable through the
          // prototype, while the own `dev` hides the real number. One more than the real device is
          // enough to differ from the root's.
          return path === mounted ? Object.assign(Object.create(status), { dev: status.dev + 1 }) : status;
        },
      });
      expect(removeWithinFolder(profile, inProfile, files).left).toEqual([
        { path: mounted, reason: "it is another volume's folder (a mount point)" },
      ]);
      expect(tree(mounted)).toEqual(["deep", join("deep", "data")]);
      // An entry that is left does not stop its siblings from being removed. The parents of the
      // mount point stay too, but are not listed.
      expect(existsSync(join(target, "app-config.json"))).toBe(false);
    });

    it("removes read-only files and folders where the system refuses to remove them while read-only", () => {
      const { profile, target } = layout();
      chmodSync(join(target, "app-config.json"), 0o444);
      chmodSync(join(target, "Cache", "deep", "data"), 0o444);
      chmodSync(join(target, "Cache", "deep"), 0o555);
      chmodSync(join(target, "Cache"), 0o555);
      // Tests the owner's write bit: `0o555 & 0o200` is 0, and after the walk adds `0o700` the
      // mode is `0o755`, which passes.
      const readOnly = (path: string) => (statSync(path).mode & 0o200) === 0;
      const refused = (path: string) =>
        Object.assign(new Error(`EPERM: read-only ${path}`), { code: "EPERM" });
      // POSIX judges an unlink by the parent folder's mode, not the entry's own, so the refusal
      // has to be forged. The `EPERM` code is what makes the walk change the mode and try once
      // more.
      const files = forged({
        unlinkSync(path) {
          if (readOnly(path)) throw refused(path);
          nodeRemovalFiles.unlinkSync(path);
        },
        rmdirSync(path) {
          if (readOnly(path)) throw refused(path);
          nodeRemovalFiles.rmdirSync(path);
        },
      });
      expect(removeWithinFolder(profile, inProfile, files)).toEqual({ existed: true, left: [] });
      expect(existsSync(target)).toBe(false);
    });

    it("stops in a folder that was swapped for a link to a system folder while it was listed", () => {
      const { profile, target, outside } = layout();
      const cache = join(target, "Cache");
      const before = tree(outside);
      const files = forged({
        readdirSync(path) {
          // The real names are read before the swap, so the walk gets a plausible listing for a
          // path that has just become a link.
          const names = nodeRemovalFiles.readdirSync(path);
          if (path === cache) {
            renameSync(cache, join(dir(), "swapped"));
            symlinkSync(outside, cache);
            // Adds a name that a listing through the link would have shown. Without the check
            // after listing, the walk would go on to delete `kernel.dll` outside the root.
            return [...names, "kernel.dll"];
          }
          return names;
        },
      });
      const result = removeWithinFolder(profile, inProfile, files);
      expect(result.left).toContainEqual({ path: cache, reason: "it was replaced while it was removed" });
      expect(tree(outside)).toEqual(before);
    });
  });

  describe("a folder within a root, for reading", () => {
    it.each<[string, (paths: ReturnType<typeof layout>) => void, boolean]>([
      ["a real folder", () => undefined, true],
      [
        "a folder that is a link",
        ({ target, outside }) => {
          renameSync(target, join(dir(), "moved"));
          symlinkSync(outside, target);
        },
        false,
      ],
      [
        "a link on the way",
        ({ profile, outside }) => {
          // Makes the full path exist behind the link, so the refusal comes from the link and not
          // from a missing folder.
          mkdirSync(join(outside, "Roaming", "QuorvantaVelmora"), { recursive: true });
          renameSync(join(profile, "AppData"), join(dir(), "moved"));
          symlinkSync(outside, join(profile, "AppData"));
        },
        false,
      ],
      [
        "a file in the folder's place",
        ({ target }) => {
          renameSync(target, join(dir(), "moved"));
          // An entry of the right name that `lstat` reads without error, leaving only the
          // directory check to refuse it.
          writeFileSync(target, "");
        },
        false,
      ],
      ["a missing folder", ({ target }) => renameSync(target, join(dir(), "moved")), false],
    ])("gives %s only when it lies within the root", (_case, arrange, within) => {
      const paths = layout();
      arrange(paths);
      expect(folderWithinRoot(paths.profile, inProfile)).toBe(within ? paths.target : undefined);
    });

    it("gives no folder of another volume, and none above the root", () => {
      const { profile, target } = layout();
      const roaming = join(profile, "AppData", "Roaming");
      const lstat = (path: string): EntryStatus => {
        const status = lstatSync(path);
        // Only the middle folder appears to be on another volume; the target below it still
        // reports the root's device, so the check must cover the way as well.
        return path === roaming ? Object.assign(Object.create(status), { dev: status.dev + 1 }) : status;
      };
      expect(folderWithinRoot(profile, inProfile, { lstatSync: lstat })).toBeUndefined();
      // Two levels up is the real folder `AppData` inside the profile, yet above the given root,
      // so the climbing parts alone rule it out.
      expect(folderWithinRoot(target, join("..", ".."))).toBeUndefined();
    });
  });
});

import { execFileSync } from "node:child_process";
import { closeSync, fstatSync, ftruncateSync, mkdtempSync, openSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { WriteBytes } from "../settings/atomic-file-writer.js";

/**
 * A small tmpfs mounted on a fresh folder, to see what writes do when the disk is full. Mounting
 * needs root on Linux; `TinyDisk.mount` gives undefined where that is not possible.
 */
export class TinyDisk {
  private constructor(readonly dir: string) {}

  /** Mounts a tmpfs of `kilobytes` on a new temporary folder, or gives undefined when it cannot. */
  static mount(kilobytes: number): TinyDisk | undefined {
    if (process.platform !== "linux" || process.getuid?.() !== 0) return undefined;
    const dir = mkdtempSync(join(tmpdir(), "tiny-disk-"));
    try {
      execFileSync("mount", ["-t", "tmpfs", "-o", `size=${kilobytes}k`, "tmpfs", dir], { stdio: "pipe" });
      return new TinyDisk(dir);
    } catch {
      // No mount rights here (a container without the capability, say): the caller skips.
      rmSync(dir, { recursive: true, force: true });
      return undefined;
    }
  }

  /** Whether a tiny disk can be mounted here; mounts one and unmounts it again. */
  static available(): boolean {
    const disk = TinyDisk.mount(4);
    disk?.unmount();
    return disk !== undefined;
  }

  /**
   * Fills the disk with a file of its own until no byte fits, then gives back `freeBytes` (rounded
   * to the disk's pages) by shortening that file.
   */
  fill(freeBytes = 0): void {
    const fd = openSync(join(this.dir, "filler"), "w");
    try {
      const chunk = Buffer.alloc(1024, 0x2e);
      for (;;) {
        let written: number;
        try {
          written = writeSync(fd, chunk);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code === "ENOSPC") break;
          throw error;
        }
        if (written < chunk.length) break;
      }
      if (freeBytes > 0) ftruncateSync(fd, Math.max(0, fstatSync(fd).size - freeBytes));
    } finally {
      closeSync(fd);
    }
  }

  unmount(): void {
    execFileSync("umount", [this.dir], { stdio: "pipe" });
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * A low-level write for a disk with room for `room` more bytes: each write takes what fits, and
 * once the disk is full it reports 0 bytes written or throws ENOSPC.
 */
export function diskWithRoom(room: number, whenFull: "reports 0" | "throws ENOSPC"): WriteBytes {
  let left = room;
  return (fd, buffer, offset, length) => {
    if (left === 0) {
      if (whenFull === "reports 0") return 0;
      throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
    }
    const taken = Math.min(left, length);
    left -= taken;
    return writeSync(fd, buffer, offset, taken);
  };
}

import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { updateStagingFolderName } from "../../core/constants.js";
import { removeWithinFolder } from "../../core/contained-removal.js";
import { Logger } from "../../core/logging/logger.js";
import { readCheckedFile } from "../settings-source-reader.js";
import type { PendingInstaller } from "./pending-installers.js";

export type Staged = { kind: "staged"; path: string } | { kind: "refused"; reason: string };

/** Whether the digest text (base64, as the update feed gives it, or hex) is this digest. */
function isDigest(text: string, digest: Buffer): boolean {
  const given = text.trim();
  return given === digest.toString("base64") || given.toLowerCase() === digest.toString("hex");
}

/**
 * The folder the update task copies an installer into before it checks and starts it: one that
 * only administrators can write, so nobody can change the copy between its checks and its start.
 */
export class InstallerStaging {
  /** `parent` is an administrators-only folder; the staging folder `name` is made inside it. */
  constructor(
    private readonly parent: string,
    private readonly name: string,
  ) {}

  get folder(): string {
    return join(this.parent, this.name);
  }

  /** Removes the staging folder with what an earlier run left in it, following no link. */
  clear(): void {
    for (const entry of removeWithinFolder(this.parent, this.name).left) {
      Logger.warn(`Could not remove ${entry.path}: ${entry.reason}`);
    }
  }

  /**
   * Copies the installer into the staging folder when it is a regular file with one name whose
   * sha512 is the one `update-info.json` gives. The bytes checked are the bytes written.
   */
  stage(installer: PendingInstaller): Staged {
    if (installer.sha512 === undefined)
      return { kind: "refused", reason: "update-info.json gives no sha512" };
    const read = readCheckedFile(installer.installerExe);
    if (read.kind === "missing") return { kind: "refused", reason: "it is missing" };
    if (read.kind === "refused") return read;
    if (!isDigest(installer.sha512, createHash("sha512").update(read.bytes).digest())) {
      return { kind: "refused", reason: "its sha512 is not the one update-info.json gives" };
    }
    mkdirSync(this.folder, { recursive: true });
    const path = join(this.folder, installer.fileName);
    writeFileSync(path, read.bytes, { flag: "wx" });
    return { kind: "staged", path };
  }
}

/** The staging folder of a Windows machine: a folder of its own in the program-files folder. */
export function programFilesStaging(env: Readonly<Record<string, string | undefined>>): InstallerStaging {
  return new InstallerStaging(env.ProgramFiles || "C:\\Program Files", updateStagingFolderName);
}

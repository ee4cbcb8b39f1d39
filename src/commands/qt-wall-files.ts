import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LegacyDataError } from "./legacy-data-error.js";
import { openQtKeyContainer } from "./qt-key-container.js";

/** The legacy wall client's folder in the program-data folder. */
export function qtWallFolder(env: Readonly<Record<string, string | undefined>>): string {
  return join(env.ProgramData || "C:\\ProgramData", "Quorvanta");
}

/** Blanks and line ends at both ends. */
const edgeBlanks = /^[ \t\r\n]+|[ \t\r\n]+$/g;

/**
 * The legacy configuration URL's line of the session settings: the key with no "#" before it on the
 * line, "=" between blanks, and a value in double quotes that holds no double quote and is not empty.
 */
const configUrlLine = /^[^#\r\n]*?kestrelgrove[ \t]*=[ \t]*"([^"\r\n]+)"/m;

function missing(path: string): LegacyDataError {
  return new LegacyDataError(`${path} is missing`, `Unable to find ${path} to migrate settings`);
}

function readLegacyFile(path: string): Buffer {
  try {
    return readFileSync(path);
  } catch {
    throw missing(path);
  }
}

const readTrimmed = (path: string) => readLegacyFile(path).toString("utf8").replace(edgeBlanks, "");

/** The wall's private key from its key container, re-encrypted under the pass phrase. */
export function getQtWallPrivateKey(folder: string, passphrase: string): string {
  return openQtKeyContainer(readLegacyFile(join(folder, "auth", "wall_id.bin")), passphrase);
}

export function getQtWallName(folder: string): string {
  return readTrimmed(join(folder, "wallname"));
}

/** The legacy configuration URL, exactly as the session settings hold it. */
export function getQtWallConfigUrl(folder: string): string {
  const text = readLegacyFile(join(folder, "session_manager.cfg")).toString("utf8");
  const url = configUrlLine.exec(text)?.[1];
  if (url === undefined) throw new LegacyDataError("The legacy session settings name no server URL");
  return url;
}

export function getQtWallUid(folder: string): string {
  return readTrimmed(join(folder, "auth", "wall_uid"));
}

export function getQtWallDeleteToken(folder: string): string {
  return readTrimmed(join(folder, "delete_token"));
}

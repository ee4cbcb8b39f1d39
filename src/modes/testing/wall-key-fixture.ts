import { readFileSync } from "node:fs";
import type { WallKeyPair } from "../wall-identity/wall-keys.js";

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), "utf8");

/**
 * A fixed RSA-4096 wall key pair under the default pass phrase, read from the fixtures: making one
 * takes seconds and, on a loaded machine, longer than a test may wait. `generateWallKeys` itself
 * is tested on a pair it makes.
 */
export function sharedWallKeys(): Promise<WallKeyPair> {
  return Promise.resolve({
    publicKey: fixture("wall-public-key.pem"),
    privateKey: fixture("wall-private-key.pem"),
  });
}

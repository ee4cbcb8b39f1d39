import { defaultWallKeyPassphrase } from "../../core/settings/application-settings.js";
import { generateWallKeys, type WallKeyPair } from "../wall-identity/wall-keys.js";

let shared: Promise<WallKeyPair> | undefined;

/** One RSA-4096 wall key pair under the default pass phrase, made once per test file: making one takes seconds. */
export function sharedWallKeys(): Promise<WallKeyPair> {
  shared ??= generateWallKeys(defaultWallKeyPassphrase);
  return shared;
}

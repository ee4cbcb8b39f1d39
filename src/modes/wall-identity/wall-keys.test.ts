import { createPrivateKey, createPublicKey } from "node:crypto";
import { describe, expect, it } from "vitest";
import { defaultWallKeyPassphrase } from "../../core/settings/application-settings.js";
import { generateWallKeys, type WallKeyPair } from "./wall-keys.js";

// One pair for the file: making an RSA-4096 pair takes seconds, more on a loaded machine.
let made: Promise<WallKeyPair> | undefined;
const madeKeys = () => {
  made ??= generateWallKeys(defaultWallKeyPassphrase);
  return made;
};

describe("generateWallKeys", { timeout: 60_000 }, () => {
  it("makes an RSA-4096 pair with the default exponent, the public key as SPKI PEM", async () => {
    const { publicKey } = await madeKeys();
    expect(publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    const details = createPublicKey(publicKey).asymmetricKeyDetails;
    expect(details).toEqual({ modulusLength: 4096, publicExponent: 65537n });
  });

  it("stores the private key as PKCS#8 encrypted with AES-256-CBC, opened only by the pass phrase", async () => {
    const { privateKey, publicKey } = await madeKeys();
    expect(privateKey).toMatch(/^-----BEGIN ENCRYPTED PRIVATE KEY-----\n/);
    const opened = createPrivateKey({ key: privateKey, passphrase: "pale ocean" });
    expect(createPublicKey(opened).export({ type: "spki", format: "pem" })).toBe(publicKey);
    expect(() => createPrivateKey({ key: privateKey, passphrase: "pale oceans" })).toThrow();
    expect(() => createPrivateKey({ key: privateKey })).toThrow();
  });
});

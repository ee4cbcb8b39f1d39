import { createPrivateKey, createPublicKey } from "node:crypto";
import { describe, expect, it } from "vitest";
import { sharedWallKeys } from "../testing/wall-key-fixture.js";

describe("generateWallKeys", () => {
  it("makes an RSA-4096 pair with the default exponent, the public key as SPKI PEM", async () => {
    const { publicKey } = await sharedWallKeys();
    expect(publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    const details = createPublicKey(publicKey).asymmetricKeyDetails;
    expect(details).toEqual({ modulusLength: 4096, publicExponent: 65537n });
  });

  it("stores the private key as PKCS#8 encrypted with AES-256-CBC, opened only by the pass phrase", async () => {
    const { privateKey, publicKey } = await sharedWallKeys();
    expect(privateKey).toMatch(/^-----BEGIN ENCRYPTED PRIVATE KEY-----\n/);
    const opened = createPrivateKey({ key: privateKey, passphrase: "pale ocean" });
    expect(createPublicKey(opened).export({ type: "spki", format: "pem" })).toBe(publicKey);
    expect(() => createPrivateKey({ key: privateKey, passphrase: "pale oceans" })).toThrow();
    expect(() => createPrivateKey({ key: privateKey })).toThrow();
  });
});

import { execFileSync, spawnSync } from "node:child_process";
import { constants, privateDecrypt, publicEncrypt } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedWallKeys } from "../testing/wall-key-fixture.js";
import { decryptChallenge } from "./challenge-decryptor.js";
import { generateWallKeys, type WallKeyPair } from "./wall-keys.js";

const passphrase = "pale ocean";
const hasOpenssl = spawnSync("openssl", ["version"]).status === 0;

let keys: WallKeyPair;

function encryptFor(publicKey: string, text: string): string {
  return publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString(
    "base64",
  );
}

beforeAll(async () => {
  keys = await sharedWallKeys();
});

describe("decryptChallenge", () => {
  it("decrypts what Node's crypto encrypted for the wall's public key with PKCS#1 v1.5 padding", () => {
    const challenge = encryptFor(keys.publicKey, "nonce-42 ünïcode");
    expect(decryptChallenge(keys.privateKey, passphrase, challenge)).toBe("nonce-42 ünïcode");
  });

  it("takes base64 without its final padding", () => {
    const challenge = encryptFor(keys.publicKey, "unpadded").replace(/=+$/, "");
    expect(decryptChallenge(keys.privateKey, passphrase, challenge)).toBe("unpadded");
  });

  it("is needed: Node's own private decryption refuses PKCS#1 v1.5 padding on this runtime", () => {
    const challenge = Buffer.from(encryptFor(keys.publicKey, "nonce"), "base64");
    expect(() =>
      privateDecrypt({ key: keys.privateKey, passphrase, padding: constants.RSA_PKCS1_PADDING }, challenge),
    ).toThrow();
  });

  it.each<[string, () => string]>([
    ["text that is not base64", () => "not base64 at all!"],
    [
      "base64url text",
      () => `${encryptFor(keys.publicKey, "nonce").replace(/\+/g, "-").replace(/\//g, "_")}-_`,
    ],
    ["base64 with blanks", () => ` ${encryptFor(keys.publicKey, "nonce")}`],
    ["an empty challenge", () => ""],
    ["a truncated challenge", () => encryptFor(keys.publicKey, "nonce").slice(0, 400)],
    [
      "a challenge one byte short",
      () => Buffer.from(encryptFor(keys.publicKey, "nonce"), "base64").subarray(1).toString("base64"),
    ],
    [
      "a challenge with a flipped byte",
      () => {
        const bytes = Buffer.from(encryptFor(keys.publicKey, "nonce"), "base64");
        bytes[10] = (bytes[10] ?? 0) ^ 0xff;
        return bytes.toString("base64");
      },
    ],
  ])("fails for %s", (_case, challenge) => {
    expect(() => decryptChallenge(keys.privateKey, passphrase, challenge())).toThrow();
  });

  it("fails under another pass phrase", () => {
    expect(() => decryptChallenge(keys.privateKey, "pale oceans", encryptFor(keys.publicKey, "n"))).toThrow();
  });

  it("fails for a challenge encrypted for another wall's key", async () => {
    const other = await generateWallKeys(passphrase);
    expect(() => decryptChallenge(keys.privateKey, passphrase, encryptFor(other.publicKey, "n"))).toThrow();
  }, 60_000);
});

describe.skipIf(!hasOpenssl)(
  "against another implementation (skipped: the openssl command is not installed)",
  () => {
    let folder: string;

    beforeAll(() => {
      folder = mkdtempSync(join(tmpdir(), "wall-challenge-"));
    });

    afterAll(() => rmSync(folder, { recursive: true, force: true }));

    it("decrypts a challenge that openssl pkeyutl encrypted with PKCS#1 v1.5 padding for the exported public key", () => {
      const publicKeyFile = join(folder, "wall.pub.pem");
      const plainFile = join(folder, "challenge.txt");
      const cipherFile = join(folder, "challenge.bin");
      writeFileSync(publicKeyFile, keys.publicKey);
      writeFileSync(plainFile, "challenge made by openssl");
      execFileSync("openssl", [
        "pkeyutl",
        "-encrypt",
        "-pubin",
        "-inkey",
        publicKeyFile,
        "-pkeyopt",
        "rsa_padding_mode:pkcs1",
        "-in",
        plainFile,
        "-out",
        cipherFile,
      ]);
      const challenge = readFileSync(cipherFile).toString("base64");
      expect(decryptChallenge(keys.privateKey, passphrase, challenge)).toBe("challenge made by openssl");
    });
  },
);

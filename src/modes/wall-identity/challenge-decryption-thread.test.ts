import { constants, publicEncrypt } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedWallKeys } from "../testing/wall-key-fixture.js";
import { ChallengeDecryptionThread } from "./challenge-decryption-thread.js";
import type { WallKeyPair } from "./wall-keys.js";

const passphrase = "pale ocean";
let keys: WallKeyPair;
const thread = new ChallengeDecryptionThread();

function encryptFor(text: string): string {
  return publicEncrypt(
    { key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text),
  ).toString("base64");
}

beforeAll(async () => {
  keys = await sharedWallKeys();
});

afterAll(() => thread.dispose());

describe("ChallengeDecryptionThread", () => {
  it("decrypts in another thread: the main thread turns while the decryption runs", async () => {
    let turned = false;
    setImmediate(() => {
      turned = true;
    });
    expect(await thread.decrypt(keys.privateKey, passphrase, encryptFor("nonce-7"))).toBe("nonce-7");
    expect(turned).toBe(true);
  });

  it("answers requests made together, each with its own plain text", async () => {
    const answers = await Promise.all(
      ["a", "b", "c"].map((text) => thread.decrypt(keys.privateKey, passphrase, encryptFor(text))),
    );
    expect(answers).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["not base64", passphrase, () => "%%%", /not base64/],
    ["under a pass phrase that does not open the key", "wrong", () => encryptFor("x"), /./],
  ])(
    "fails a challenge %s with the decryption's error, and serves the next",
    async (_case, phrase, challenge, error) => {
      await expect(thread.decrypt(keys.privateKey, phrase, challenge())).rejects.toThrow(error);
      expect(await thread.decrypt(keys.privateKey, passphrase, encryptFor("after"))).toBe("after");
    },
  );

  it("fails what is waiting when stopped, and starts again for the next request", async () => {
    const own = new ChallengeDecryptionThread();
    const waiting = expect(own.decrypt(keys.privateKey, passphrase, encryptFor("stopped"))).rejects.toThrow(
      "The decryption thread was stopped",
    );
    await own.dispose();
    await waiting;
    expect(await own.decrypt(keys.privateKey, passphrase, encryptFor("again"))).toBe("again");
    await own.dispose();
  });
});

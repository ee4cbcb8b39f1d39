import {
  createCipheriv,
  createHmac,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
} from "node:crypto";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Logger } from "../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../core/testing/log-capture.js";
import { LegacyDataError } from "./legacy-data-error.js";
import { deriveContainerKey, openQtKeyContainer } from "./qt-key-container.js";
import { byteArrayField } from "./testing/data-stream-writer.js";
import {
  type KeyContainerFields,
  keyContainer,
  keyContainerFields,
  writeKeyContainer,
} from "./testing/key-container-writer.js";

let privateKeyPem: string;
let log: CapturedLog;

beforeAll(() => {
  privateKeyPem = generateKeyPairSync("rsa", { modulusLength: 2048 })
    .privateKey.export({ type: "pkcs1", format: "pem" })
    .toString();
});

afterEach(() => Logger.reset());

const publicOf = (key: string, passphrase?: string) =>
  createPublicKey(createPrivateKey({ key, format: "pem", ...(passphrase ? { passphrase } : {}) }))
    .export({ type: "spki", format: "pem" })
    .toString();

/** The fields with the MAC computed over the given cipher text, as a valid container would have it. */
function withCipherText(fields: KeyContainerFields, cipherText: Buffer): KeyContainerFields {
  const macKey = deriveContainerKey(fields.passphrase ?? "", fields.macSalt ?? Buffer.alloc(0), 64);
  return { ...fields, cipherText, mac: createHmac("sha512", macKey).update(cipherText).digest() };
}

/** A cipher text of the plain text under the fields' own keys. */
function encrypted(fields: KeyContainerFields, plain: string): Buffer {
  const key = deriveContainerKey(fields.passphrase ?? "", fields.blockSalt ?? Buffer.alloc(0), 32);
  const iv = deriveContainerKey(fields.passphrase ?? "", fields.ivSalt ?? Buffer.alloc(0), 16);
  const cipher = createCipheriv("aes-256-cbc", key, iv);
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
}

function opened(container: Buffer): string | LegacyDataError {
  log = captureLog();
  try {
    return openQtKeyContainer(container, "pale ocean");
  } catch (error) {
    if (error instanceof LegacyDataError) return error;
    throw error;
  }
}

describe("the legacy key container", () => {
  it("gives the wall's private key as encrypted PKCS#8 PEM under the new pass phrase", () => {
    const pem = openQtKeyContainer(keyContainer(privateKeyPem), "the settings' pass phrase");
    expect(pem).toMatch(/^-----BEGIN ENCRYPTED PRIVATE KEY-----\n/);
    expect(publicOf(pem, "the settings' pass phrase")).toBe(publicOf(privateKeyPem));
    expect(() =>
      createPrivateKey({ key: pem, format: "pem", passphrase: "legacy container secret" }),
    ).toThrow();
  });

  it("derives its keys from the pass phrase stored in the container, whatever it is", () => {
    const container = keyContainer(privateKeyPem, "Schlüssel ☃ 𝄞");
    expect(publicOf(openQtKeyContainer(container, "pale ocean"), "pale ocean")).toBe(publicOf(privateKeyPem));
  });

  const valid = () => keyContainerFields(privateKeyPem);
  const flipped = (bytes: Buffer | null, at = 0) => {
    const copy = Buffer.from(bytes ?? []);
    copy[at] = (copy[at] ?? 0) ^ 1;
    return copy;
  };

  it.each<[string, () => Buffer, string | undefined]>([
    [
      "a cipher text changed by one byte",
      () => writeKeyContainer({ ...valid(), cipherText: flipped(valid().cipherText, 5) }),
      "Bad Mac key",
    ],
    [
      "a MAC changed by one byte",
      () => {
        const f = valid();
        return writeKeyContainer({ ...f, mac: flipped(f.mac, 63) });
      },
      "Bad Mac key",
    ],
    [
      "a MAC one byte short",
      () => {
        const f = valid();
        return writeKeyContainer({ ...f, mac: f.mac?.subarray(0, 63) ?? null });
      },
      "Bad Mac key",
    ],
    [
      "a MAC one byte long",
      () => {
        const f = valid();
        return writeKeyContainer({ ...f, mac: Buffer.concat([f.mac ?? Buffer.alloc(0), Buffer.from([0])]) });
      },
      "Bad Mac key",
    ],
    ["an empty MAC", () => writeKeyContainer({ ...valid(), mac: Buffer.alloc(0) }), "Bad Mac key"],
    [
      "another pass phrase than the keys'",
      () => writeKeyContainer({ ...valid(), passphrase: "guessed" }),
      "Bad Mac key",
    ],
    [
      "another magic",
      () => writeKeyContainer({ ...valid(), magic: Buffer.from("QUORVANTA-CRYPTO-0000002") }),
      "Bad magic!",
    ],
    ["a null pass phrase", () => writeKeyContainer({ ...valid(), passphrase: null }), undefined],
    ["a null magic", () => writeKeyContainer({ ...valid(), magic: null }), undefined],
    ["a null block salt", () => writeKeyContainer({ ...valid(), blockSalt: null }), undefined],
    ["a null IV salt", () => writeKeyContainer({ ...valid(), ivSalt: null }), undefined],
    ["a null MAC salt", () => writeKeyContainer({ ...valid(), macSalt: null }), undefined],
    ["a null MAC", () => writeKeyContainer({ ...valid(), mac: null }), undefined],
    ["a null cipher text", () => writeKeyContainer({ ...valid(), cipherText: null }), undefined],
    [
      "a null payload",
      () => Buffer.concat([keyContainer(privateKeyPem).subarray(0, 4 + 46), byteArrayField(null)]),
      undefined,
    ],
    [
      "a pass phrase of an odd UTF-16 byte count",
      () => Buffer.concat([Buffer.from([0, 0, 0, 3, 0, 0x41, 0]), keyContainer(privateKeyPem)]),
      undefined,
    ],
    ["a pass phrase longer than the file", () => Buffer.from([0, 0, 0x10, 0, 0, 0x41]), undefined],
    [
      "a payload count far beyond the file",
      () => {
        const c = keyContainer(privateKeyPem);
        c.writeUInt32BE(0xfffffffe, 4 + 46);
        return c;
      },
      undefined,
    ],
    [
      "a cipher text whose padding is wrong",
      () => {
        const f = valid();
        return writeKeyContainer(withCipherText(f, flipped(f.cipherText, (f.cipherText?.length ?? 1) - 1)));
      },
      undefined,
    ],
    [
      "a plain text that is no private key",
      () => {
        const f = valid();
        return writeKeyContainer(withCipherText(f, encrypted(f, "not a key")));
      },
      undefined,
    ],
    ["an empty file", () => Buffer.alloc(0), undefined],
  ])("refuses %s", (_case, container, warning) => {
    expect(opened(container())).toBeInstanceOf(LegacyDataError);
    expect(log.messages("warn")).toEqual(
      warning === undefined ? [] : [expect.stringMatching(new RegExp(`^${warning}`))],
    );
  });

  it.each([1, 4, 20, 50, 51, 200, -1])("refuses a container cut at byte %i", (cut) => {
    const container = keyContainer(privateKeyPem);
    expect(opened(container.subarray(0, cut < 0 ? container.length + cut : cut))).toBeInstanceOf(
      LegacyDataError,
    );
  });

  it("names the magic it found", () => {
    const error = opened(writeKeyContainer({ ...valid(), magic: Buffer.from("OTHER") }));
    expect(error).toBeInstanceOf(LegacyDataError);
    expect(log.messages("warn")).toEqual(['Bad magic!, "OTHER"']);
  });
});

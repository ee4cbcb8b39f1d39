import { createDecipheriv, createHmac, createPrivateKey, pbkdf2Sync, timingSafeEqual } from "node:crypto";
import { Logger } from "../core/logging/logger.js";
import { LegacyDataError } from "./legacy-data-error.js";
import { DataStreamError, DataStreamReader } from "./qdatastream-reader.js";

/** The magic text that opens the payload of a key container. */
export const KEY_CONTAINER_MAGIC = "QUORVANTA-CRYPTO-0000001";
export const KEY_CONTAINER_ITERATIONS = 20_000;

/** The keys of a container, each derived from its pass phrase with its own salt. */
export const KEY_CONTAINER_KEY_BYTES = { mac: 64, aes: 32, iv: 16 } as const;

/** PBKDF2-HMAC-SHA512 of the pass phrase's UTF-8 bytes, as the legacy client derived its keys. */
export function deriveContainerKey(passphrase: string, salt: Uint8Array, length: number): Buffer {
  return pbkdf2Sync(Buffer.from(passphrase, "utf8"), salt, KEY_CONTAINER_ITERATIONS, length, "sha512");
}

/** The payload's byte arrays, in the order they are stored. */
const payloadFields = ["magic", "blockSalt", "ivSalt", "macSalt", "mac", "cipherText"] as const;
type Payload = Record<(typeof payloadFields)[number], Buffer>;

/** A container that cannot be read or opened, said at error level. */
function unreadable(reason: string): LegacyDataError {
  return new LegacyDataError(reason, `Unable to read the legacy wall key container: ${reason}`);
}

function required<T>(value: T | null, field: string): T {
  if (value === null) throw unreadable(`its ${field} is null`);
  return value;
}

function readPayload(container: Uint8Array): { passphrase: string; payload: Payload } {
  const outer = new DataStreamReader(container);
  const passphrase = required(outer.readString(), "pass phrase");
  const inner = new DataStreamReader(required(outer.readByteArray(), "payload"));
  const payload = {} as Payload;
  for (const field of payloadFields) payload[field] = required(inner.readByteArray(), field);
  return { passphrase, payload };
}

/** Whether the MAC is the one computed; the lengths first, which `timingSafeEqual` requires equal. */
function macMatches(mac: Buffer, computed: Buffer): boolean {
  return mac.byteLength === computed.byteLength && timingSafeEqual(mac, computed);
}

/**
 * The wall's private key from the legacy key container, re-encrypted as PKCS#8 PEM with
 * AES-256-CBC under `passphrase`. The container holds its own pass phrase, from which the MAC key,
 * the AES key and the initialisation vector are derived; the cipher text's HMAC-SHA512 is checked
 * in constant time before it is decrypted. Throws `LegacyDataError` for any container that is not
 * whole and valid: a truncated stream, a null field, text that is not UTF-16, another magic text,
 * a MAC of another value or length, a padding or key-format error.
 */
export function openQtKeyContainer(container: Uint8Array, passphrase: string): string {
  let read: ReturnType<typeof readPayload>;
  try {
    read = readPayload(container);
  } catch (error) {
    if (error instanceof DataStreamError) throw unreadable(error.message);
    throw error;
  }
  const { payload } = read;
  const magic = payload.magic.toString("latin1");
  if (magic !== KEY_CONTAINER_MAGIC) {
    Logger.warn("Bad magic!", JSON.stringify(magic));
    throw new LegacyDataError("The key container's magic is not the expected one");
  }
  const macKey = deriveContainerKey(read.passphrase, payload.macSalt, KEY_CONTAINER_KEY_BYTES.mac);
  const computed = createHmac("sha512", macKey).update(payload.cipherText).digest();
  if (!macMatches(payload.mac, computed)) {
    Logger.warn("Bad Mac key");
    throw new LegacyDataError("The key container's MAC does not match");
  }
  const key = deriveContainerKey(read.passphrase, payload.blockSalt, KEY_CONTAINER_KEY_BYTES.aes);
  const iv = deriveContainerKey(read.passphrase, payload.ivSalt, KEY_CONTAINER_KEY_BYTES.iv);
  try {
    const decipher = createDecipheriv("aes-256-cbc", key, iv);
    const plain = Buffer.concat([decipher.update(payload.cipherText), decipher.final()]);
    return createPrivateKey({ key: plain, format: "pem" })
      .export({ type: "pkcs8", format: "pem", cipher: "aes-256-cbc", passphrase })
      .toString();
  } catch (error) {
    throw unreadable(`its private key cannot be opened (${(error as Error).message})`);
  }
}

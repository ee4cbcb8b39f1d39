import { createCipheriv, createHmac, randomBytes } from "node:crypto";
import { deriveContainerKey, KEY_CONTAINER_KEY_BYTES, KEY_CONTAINER_MAGIC } from "../qt-key-container.js";
import { byteArrayField, stringField } from "./data-stream-writer.js";

/** The fields of a key container; null writes a null field. */
export interface KeyContainerFields {
  passphrase: string | null;
  magic: Buffer | null;
  blockSalt: Buffer | null;
  ivSalt: Buffer | null;
  macSalt: Buffer | null;
  mac: Buffer | null;
  cipherText: Buffer | null;
}

/**
 * The fields of a valid container of the private key (plain PEM text) under the container's own
 * pass phrase, with fresh salts.
 */
export function keyContainerFields(
  privateKeyPem: string,
  passphrase = "legacy container secret",
): KeyContainerFields {
  const [blockSalt, ivSalt, macSalt] = [randomBytes(16), randomBytes(16), randomBytes(16)];
  const key = deriveContainerKey(passphrase, blockSalt, KEY_CONTAINER_KEY_BYTES.aes);
  const iv = deriveContainerKey(passphrase, ivSalt, KEY_CONTAINER_KEY_BYTES.iv);
  const cipher = createCipheriv("aes-256-cbc", key, iv);
  const cipherText = Buffer.concat([cipher.update(privateKeyPem, "utf8"), cipher.final()]);
  const macKey = deriveContainerKey(passphrase, macSalt, KEY_CONTAINER_KEY_BYTES.mac);
  const mac = createHmac("sha512", macKey).update(cipherText).digest();
  return {
    passphrase,
    magic: Buffer.from(KEY_CONTAINER_MAGIC, "latin1"),
    blockSalt,
    ivSalt,
    macSalt,
    mac,
    cipherText,
  };
}

/** The container's bytes: the pass phrase, then the payload of six byte arrays. */
export function writeKeyContainer(fields: KeyContainerFields): Buffer {
  const payload = Buffer.concat(
    [fields.magic, fields.blockSalt, fields.ivSalt, fields.macSalt, fields.mac, fields.cipherText].map(
      byteArrayField,
    ),
  );
  return Buffer.concat([stringField(fields.passphrase), byteArrayField(payload)]);
}

/** A valid container of the private key (plain PEM text). */
export function keyContainer(privateKeyPem: string, passphrase?: string): Buffer {
  return writeKeyContainer(keyContainerFields(privateKeyPem, passphrase));
}

import { generateKeyPair } from "node:crypto";
import { promisify } from "node:util";

const generate = promisify(generateKeyPair);

/** A wall's key pair: the public key as SPKI PEM, the private key as encrypted PKCS#8 PEM. */
export interface WallKeyPair {
  publicKey: string;
  privateKey: string;
}

export const WALL_KEY_BITS = 4096;

/**
 * A new RSA-4096 key pair with the default public exponent. The private key is encrypted with
 * AES-256-CBC under the pass phrase, its parameters stored with it, so any PKCS#8 reader opens it.
 */
export async function generateWallKeys(passphrase: string): Promise<WallKeyPair> {
  const { publicKey, privateKey } = await generate("rsa", {
    modulusLength: WALL_KEY_BITS,
    publicKeyEncoding: { type: "spki", format: "pem" },
    privateKeyEncoding: { type: "pkcs8", format: "pem", cipher: "aes-256-cbc", passphrase },
  });
  return { publicKey, privateKey };
}

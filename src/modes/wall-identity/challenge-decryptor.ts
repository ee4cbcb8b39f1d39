import { createPrivateKey } from "node:crypto";
import forge from "node-forge";

/** Standard base64, its final padding optional. */
const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;
const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The bytes of standard base64 text; throws for anything else, rather than skipping what it cannot read. */
function decodeBase64(text: string): Buffer {
  if (text === "" || !base64Text.test(text)) throw new Error("The challenge is not base64 text");
  return Buffer.from(text, "base64");
}

/**
 * The plain text of a challenge the service encrypted for the wall's public key with PKCS#1 v1.5
 * padding. The key is opened with Node's crypto; the decryption is node-forge's, since Node 20
 * refuses PKCS#1 v1.5 for private decryption. Throws on any failure: text that is not base64, a key
 * that does not open with the pass phrase, a ciphertext of the wrong length or padding (a challenge
 * for another key), or plain text that is not UTF-8.
 */
export function decryptChallenge(privateKeyPem: string, passphrase: string, challenge: string): string {
  const ciphertext = decodeBase64(challenge);
  const key = createPrivateKey({ key: privateKeyPem, format: "pem", passphrase });
  const der = key.export({ type: "pkcs1", format: "der" });
  const forgeKey = forge.pki.privateKeyFromAsn1(
    forge.asn1.fromDer(forge.util.createBuffer(der.toString("binary"))),
  );
  const plain = forgeKey.decrypt(ciphertext.toString("binary"), "RSAES-PKCS1-V1_5");
  return utf8.decode(Buffer.from(plain, "binary"));
}

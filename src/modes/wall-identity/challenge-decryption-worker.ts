// The worker thread of `ChallengeDecryptionThread`: decrypts one challenge per message, in order.
import { parentPort } from "node:worker_threads";
import type { DecryptionAnswer, DecryptionRequest } from "./challenge-decryption-thread.js";
import { decryptChallenge } from "./challenge-decryptor.js";

parentPort?.on("message", ({ id, privateKeyPem, passphrase, challenge }: DecryptionRequest) => {
  let answer: DecryptionAnswer;
  try {
    answer = { id, plain: decryptChallenge(privateKeyPem, passphrase, challenge) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(answer);
});

import { constants, publicEncrypt } from "node:crypto";
import { setTimeout as sleep } from "node:timers/promises";
import { sharedWallKeys } from "../src/modes/testing/wall-key-fixture.js";
import { ChallengeDecryptionThread } from "../src/modes/wall-identity/challenge-decryption-thread.js";
import { decryptChallenge } from "../src/modes/wall-identity/challenge-decryptor.js";
import type { Figure } from "./harness.js";

const passphrase = "pale ocean";
const calls = 15;

/**
 * The median over the calls of the longest time (ms) the event loop could not turn, from the
 * call's start until a timer after it has run: a loop of immediates notes the gaps between its
 * turns, so a call that holds the thread counts whole.
 */
async function stallPerCall(run: () => Promise<unknown>): Promise<number> {
  const stalls: number[] = [];
  for (let call = 0; call < calls; call += 1) {
    let last = performance.now();
    let longest = 0;
    let spinning = true;
    const spin = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (spinning) setImmediate(spin);
    };
    setImmediate(spin);
    await run();
    await sleep(2);
    spinning = false;
    stalls.push(longest);
  }
  stalls.sort((a, b) => a - b);
  return stalls[Math.floor(stalls.length / 2)] ?? Number.NaN;
}

/**
 * The main-process stall per wall challenge decryption (RSA-4096, PKCS#1 v1.5): in the decryption
 * thread against the same decryption on the main thread.
 */
export async function benchDecryptor(): Promise<Figure[]> {
  const keys = await sharedWallKeys();
  const challenge = publicEncrypt(
    { key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from("nonce"),
  ).toString("base64");
  const thread = new ChallengeDecryptionThread();
  try {
    // The thread's start (and its module load) is paid once per process, before the first answer.
    await thread.decrypt(keys.privateKey, passphrase, challenge);
    decryptChallenge(keys.privateKey, passphrase, challenge);
    const onMain = await stallPerCall(async () => decryptChallenge(keys.privateKey, passphrase, challenge));
    const inThread = await stallPerCall(() => thread.decrypt(keys.privateKey, passphrase, challenge));
    const started = performance.now();
    await thread.decrypt(keys.privateKey, passphrase, challenge);
    const callMs = performance.now() - started;
    // The loop's own stalls on this machine over as long as a call takes, with nothing to do.
    const idle = await stallPerCall(() => sleep(callMs));
    return [
      {
        name: "main-thread stall per challenge decryption, in the decryption thread",
        ours: inThread,
        baseline: idle,
        baselineName: "an idle wait as long as the call",
        unit: "ms",
      },
      {
        name: "main-thread stall per challenge decryption, in the decryption thread",
        ours: inThread,
        baseline: onMain,
        baselineName: "the same decryption on the main thread",
        unit: "ms",
      },
    ];
  } finally {
    await thread.dispose();
  }
}

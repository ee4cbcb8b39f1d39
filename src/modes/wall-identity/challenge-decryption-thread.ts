import { extname } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";

/** Decrypts a wall challenge with the stored key; see `decryptChallenge`. */
export interface ChallengeDecryptor {
  decrypt(privateKeyPem: string, passphrase: string, challenge: string): Promise<string>;
}

export interface DecryptionRequest {
  id: number;
  privateKeyPem: string;
  passphrase: string;
  challenge: string;
}

export type DecryptionAnswer = { id: number; plain: string } | { id: number; error: string };

interface Pending {
  resolve(plain: string): void;
  reject(error: Error): void;
}

/** The worker's entry beside this module, as source (run through tsx) or as built JavaScript. */
function startWorker(): Worker {
  const here = fileURLToPath(import.meta.url);
  const extension = extname(here);
  const entry = new URL(`./challenge-decryption-worker${extension}`, import.meta.url);
  if (extension !== ".ts") return new Worker(entry);
  const loader = import.meta.resolve("tsx/esm/api");
  const source = `import(${JSON.stringify(loader)}).then(({ tsImport }) => tsImport(${JSON.stringify(entry.href)}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(source, { eval: true });
}

/**
 * Decrypts challenges in a worker thread, since an RSA-4096 decryption in JavaScript holds the
 * thread it runs on for 100 to 200 ms. The worker starts with the first request and serves the
 * ones after it in order; one that fails or exits fails what it had been asked and is started
 * anew by the next request. It never keeps the process alive.
 */
export class ChallengeDecryptionThread implements ChallengeDecryptor {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  decrypt(privateKeyPem: string, passphrase: string, challenge: string): Promise<string> {
    const worker = this.running();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, privateKeyPem, passphrase, challenge } satisfies DecryptionRequest);
    });
  }

  /** Ends the worker; requests still waiting fail. */
  async dispose(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    this.failAll(new Error("The decryption thread was stopped"));
    await worker?.terminate();
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = startWorker();
    worker.unref();
    worker.on("message", (answer: DecryptionAnswer) => this.settle(answer));
    worker.on("error", (error) => this.lost(worker, error));
    worker.on("exit", (code) =>
      this.lost(worker, new Error(`The decryption thread exited with code ${code}`)),
    );
    this.worker = worker;
    return worker;
  }

  private settle(answer: DecryptionAnswer): void {
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.pending.delete(answer.id);
    if ("plain" in answer) pending.resolve(answer.plain);
    else pending.reject(new Error(answer.error));
  }

  private lost(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = undefined;
    this.failAll(error);
  }

  private failAll(error: Error): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of pending) reject(error);
  }
}

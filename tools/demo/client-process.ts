import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

/** The program's source entry, as `npm run dev` runs it. */
export const mainEntry = fileURLToPath(new URL("../../src/main.ts", import.meta.url));
/** The entry of `npm start`, which runs the program's bundle with plain node. */
export const startEntry = fileURLToPath(new URL("../start/start.mjs", import.meta.url));

export interface ClientProcessOptions {
  /** Node and the flags that let it run TypeScript, e.g. this process's own under tsx. */
  node: readonly string[];
  /** The program's entry; its sources by default. */
  entry?: string;
  args?: readonly string[];
  env?: NodeJS.ProcessEnv;
  /** Where the client's output goes; this terminal by default. */
  output?: "inherit" | "pipe";
}

/** How the client ended. */
export interface ClientEnd {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/**
 * The desktop client run as a process of its own, in a process group of its own: a Ctrl-C in the
 * terminal reaches only the process that started it, which passes each signal on exactly once.
 */
export class ClientProcess {
  readonly child: ChildProcess;
  readonly ended: Promise<ClientEnd>;

  constructor(options: ClientProcessOptions) {
    const [node = process.execPath, ...flags] = options.node;
    const output = options.output ?? "inherit";
    this.child = spawn(node, [...flags, options.entry ?? mainEntry, ...(options.args ?? [])], {
      detached: true,
      stdio: ["ignore", output, output],
      env: options.env ?? process.env,
    });
    this.ended = new Promise((resolve, reject) => {
      this.child.once("error", reject);
      this.child.once("exit", (code, signal) => resolve({ code, signal }));
    });
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  /** Sends the signal while the client runs; none once it has ended. */
  signal(signal: NodeJS.Signals): void {
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill(signal);
  }
}

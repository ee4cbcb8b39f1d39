import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import type { ClientEnd } from "../../tools/demo/client-process.js";

/** The entry as `npm start` names it. */
const mainEntry = "tools/start/start.mjs";

/** The processes whose parent is `pid`, as Linux lists them. */
export function childrenOf(pid: number): number[] {
  try {
    const listed = readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8").trim();
    return listed === "" ? [] : listed.split(/\s+/).map(Number);
  } catch (error) {
    // A process that has ended has no children.
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
}

/**
 * Whether one of the process's children runs Chromium: from then on the browser is a process group
 * of its own, which a signal to the client's group no longer reaches. A child seen before its
 * program has started may still be in that group.
 */
export function runsChromium(pid: number): boolean {
  return childrenOf(pid).some((child) => /chrom/.test(basename(commandLine(child)[0] ?? "")));
}

/** The program and arguments of a process; empty once it has ended. */
function commandLine(pid: number): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
}

/**
 * `npm start` as a user types it, in a process group of its own as a terminal makes one: a signal
 * to the group reaches npm and the client alike, as Ctrl+C does. Output is collected.
 */
export class NpmStart {
  readonly child: ChildProcess;
  readonly ended: Promise<ClientEnd>;
  output = "";

  constructor(env: NodeJS.ProcessEnv) {
    this.child = spawn("npm", ["start"], { detached: true, stdio: ["ignore", "pipe", "pipe"], env });
    for (const stream of [this.child.stdout, this.child.stderr]) {
      stream?.on("data", (chunk: Buffer) => {
        this.output += chunk.toString();
      });
    }
    this.ended = new Promise((resolve, reject) => {
      this.child.once("error", reject);
      this.child.once("exit", (code, signal) => resolve({ code, signal }));
    });
  }

  /** The client's own process once npm runs it: npm's shell replaces itself with it. */
  client(): number | undefined {
    const [shell] = this.child.pid === undefined ? [] : childrenOf(this.child.pid);
    return shell !== undefined && commandLine(shell).includes(mainEntry) ? shell : undefined;
  }

  /** Sends the signal to the whole group, as a terminal does; none once npm has ended. */
  signalGroup(signal: NodeJS.Signals): void {
    const { pid } = this.child;
    if (pid === undefined || this.child.exitCode !== null || this.child.signalCode !== null) return;
    process.kill(-pid, signal);
  }
}

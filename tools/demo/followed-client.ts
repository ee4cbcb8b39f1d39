import type { ClientHandoff } from "./client-handoff.js";
import type { ClientEnd } from "./client-process.js";

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ESRCH") return false;
    throw error;
  }
}

/**
 * A client that an earlier one restarted: no child of the demo, so it is followed by its id, and
 * its exit code is the one it handed over (none when it was killed before it could).
 */
export class FollowedClient {
  readonly ended: Promise<ClientEnd>;

  constructor(
    readonly pid: number,
    handoff: ClientHandoff,
    pollMs = 200,
  ) {
    this.ended = new Promise((resolve) => {
      const poll = setInterval(() => {
        if (isRunning(pid)) return;
        clearInterval(poll);
        resolve({ code: handoff.read(pid)?.code ?? null, signal: null });
      }, pollMs);
    });
  }

  /** Sends the signal while the client runs; none once it has ended. */
  signal(signal: NodeJS.Signals): void {
    if (isRunning(this.pid)) process.kill(this.pid, signal);
  }
}

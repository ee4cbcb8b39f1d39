import { spawn } from "node:child_process";
import { once } from "node:events";
import { createInterface } from "node:readline";

export interface PrivateSessionBus {
  readonly address: string;
  stop(): Promise<void>;
}

/** Starts a session bus daemon of its own, for one test file; `stop` ends it. */
export async function startPrivateSessionBus(): Promise<PrivateSessionBus> {
  // Its stderr is left out: an unprivileged daemon complains there that it cannot raise its file limit.
  const daemon = spawn("dbus-daemon", ["--session", "--nofork", "--print-address=1"], {
    stdio: ["ignore", "pipe", "ignore"],
  });
  const lines = createInterface({ input: daemon.stdout });
  const [address] = (await Promise.race([
    once(lines, "line"),
    once(daemon, "exit").then(([code]) => {
      throw new Error(`dbus-daemon ended with ${code} before it gave its address`);
    }),
  ])) as [string];
  lines.close();
  return {
    address: address.trim(),
    async stop() {
      if (daemon.exitCode !== null) return;
      const ended = once(daemon, "exit");
      daemon.kill();
      await ended;
    },
  };
}

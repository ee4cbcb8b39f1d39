import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** How a demo client process ended, and the process it restarts as when it asked for a restart. */
export interface HandedOver {
  code: number;
  relaunchedAs?: number;
}

/**
 * The files through which each client of a demo run says how it ended: one per process, named
 * by its id, in a folder of the run. A client restarting itself is no child of the demo, so this
 * is how the demo learns which process to follow next.
 */
export class ClientHandoff {
  constructor(readonly folder: string) {}

  write(pid: number, ended: HandedOver): void {
    writeFileSync(join(this.folder, `${pid}.json`), JSON.stringify(ended));
  }

  /** What the process wrote; nothing when it ended without writing (a kill, a crash). */
  read(pid: number): HandedOver | undefined {
    try {
      return JSON.parse(readFileSync(join(this.folder, `${pid}.json`), "utf8")) as HandedOver;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw error;
    }
  }
}

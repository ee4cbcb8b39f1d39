import { execFile, execFileSync } from "node:child_process";
import type { Rectangle } from "../geometry.js";
import type { Display } from "../screen.js";
import { parseMonitors, parseScale, parseWorkArea, type X11Outputs } from "./x11-outputs.js";

type Env = Readonly<Record<string, string | undefined>>;

/** The commands asked, as argv; each reads the screen of DISPLAY. */
const COMMANDS: Record<keyof X11Outputs, [string, string[]]> = {
  monitors: ["xrandr", ["--listmonitors"]],
  workArea: ["xprop", ["-root", "-notype", "_NET_WORKAREA"]],
  resources: ["xrdb", ["-query"]],
};
const TIMEOUT_MS = 5_000;

/** The command's own complaint when it wrote one, else the error; ENOENT names a missing tool. */
function commandFailure([command, args]: [string, string[]], error: unknown, stderr: unknown): Error {
  const said = String(stderr ?? "")
    .trim()
    .split("\n")[0];
  const reason = said || (error instanceof Error ? error.message : String(error));
  return new Error(`${command} ${args.join(" ")}: ${reason}`);
}

function intersection(a: Rectangle, b: Rectangle): Rectangle | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : undefined;
}

function scaled(rect: Rectangle, scale: number): Rectangle {
  const at = (n: number) => Math.round(n / scale);
  return { x: at(rect.x), y: at(rect.y), width: at(rect.width), height: at(rect.height) };
}

/**
 * Reads the monitors of the X screen that DISPLAY names, the primary one first, in the
 * runtime's pixels (the server's divided by the Xft.dpi scale). A monitor keeps its id for as
 * long as its name is known.
 */
export class X11DisplayReader {
  private readonly ids = new Map<string, number>();

  constructor(private readonly env: Env) {}

  /** Blocks until the server answers; for the first list, needed before any window opens. */
  readNow(): Display[] {
    const run = (argv: [string, string[]]) => {
      try {
        return execFileSync(argv[0], argv[1], {
          env: this.env,
          encoding: "utf8",
          timeout: TIMEOUT_MS,
          stdio: "pipe",
        });
      } catch (error) {
        throw commandFailure(argv, error, (error as { stderr?: unknown }).stderr);
      }
    };
    return this.displaysOf({
      monitors: run(COMMANDS.monitors),
      workArea: run(COMMANDS.workArea),
      resources: run(COMMANDS.resources),
    });
  }

  async read(): Promise<Display[]> {
    const run = (argv: [string, string[]]) =>
      new Promise<string>((resolve, reject) => {
        execFile(
          argv[0],
          argv[1],
          { env: this.env, encoding: "utf8", timeout: TIMEOUT_MS },
          (error, stdout, stderr) => (error ? reject(commandFailure(argv, error, stderr)) : resolve(stdout)),
        );
      });
    // One after the other: a server that resets when its last client leaves drops one that connects meanwhile.
    const monitors = await run(COMMANDS.monitors);
    const workArea = await run(COMMANDS.workArea);
    const resources = await run(COMMANDS.resources);
    return this.displaysOf({ monitors, workArea, resources });
  }

  displaysOf(outputs: X11Outputs): Display[] {
    const monitors = parseMonitors(outputs.monitors);
    if (monitors.length === 0) throw new Error("xrandr lists no monitor");
    const desktop = parseWorkArea(outputs.workArea);
    const scaleFactor = parseScale(outputs.resources);
    return monitors.map(({ name, bounds }) => {
      const workArea = (desktop && intersection(desktop, bounds)) ?? bounds;
      return {
        id: this.idOf(name),
        bounds: scaled(bounds, scaleFactor),
        workArea: scaled(workArea, scaleFactor),
        scaleFactor,
        rotation: 0,
        internal: false,
      };
    });
  }

  private idOf(name: string): number {
    let id = this.ids.get(name);
    if (id === undefined) {
      id = this.ids.size + 1;
      this.ids.set(name, id);
    }
    return id;
  }
}

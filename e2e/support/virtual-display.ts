import { type ChildProcess, execFile, spawn } from "node:child_process";
import { promisify } from "node:util";

const run = promisify(execFile);

/**
 * An X display of the test's own, so that what other tests show never lies in its pictures; its
 * whole screen is captured with ImageMagick's `import`, and the mouse is driven with `xdotool`.
 */
export class VirtualDisplay {
  private windowManager: ChildProcess | undefined;

  private constructor(
    private readonly server: ChildProcess,
    readonly name: string,
  ) {}

  /** Starts `openbox` on the display; settles once it has taken the screen. */
  async startWindowManager(): Promise<void> {
    const manager = spawn("openbox", ["--sm-disable"], {
      env: this.env,
      stdio: ["ignore", "ignore", "pipe"],
    });
    this.windowManager = manager;
    let said = "";
    manager.stderr?.on("data", (chunk: Buffer) => {
      said += chunk.toString();
    });
    // A machine busy with other tests may take a while to start it.
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline && manager.exitCode === null) {
      const { stdout } = await run("xprop", ["-root", "_NET_SUPPORTING_WM_CHECK"], { env: this.env });
      if (/window id/.test(stdout)) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const ended = manager.exitCode === null ? "" : `, it ended with ${manager.exitCode}`;
    throw new Error(`openbox did not take the screen${ended}: ${said.trim()}`);
  }

  /** The client windows the window manager manages, each framed by it. */
  async managedWindows(): Promise<number[]> {
    const { stdout } = await run("xprop", ["-root", "_NET_CLIENT_LIST"], { env: this.env });
    return [...stdout.matchAll(/0x[0-9a-f]+/g)].map(([id]) => Number(id));
  }

  /** The window the window manager has given the keyboard, as it tells the desktop; none is 0. */
  async activeWindow(): Promise<number> {
    const { stdout } = await run("xprop", ["-root", "_NET_ACTIVE_WINDOW"], { env: this.env });
    return Number(/0x[0-9a-f]+/.exec(stdout)?.[0] ?? 0);
  }

  /** The title a window carries for the window manager. */
  async titleOf(window: number): Promise<string> {
    const { stdout } = await run("xprop", ["-id", String(window), "_NET_WM_NAME"], { env: this.env });
    return /= "(.*)"/.exec(stdout)?.[1] ?? "";
  }

  /** The instance and class names a window carries for task bars. */
  async classOf(window: number): Promise<string[]> {
    const { stdout } = await run("xprop", ["-id", String(window), "WM_CLASS"], { env: this.env });
    return [...stdout.matchAll(/"([^"]*)"/g)].map(([, name]) => name as string);
  }

  /** The words of the window's `_NET_WM_ICON`: each picture's width and height, then its ARGB pixels. */
  async iconOf(window: number): Promise<number[]> {
    const { stdout } = await run("xprop", ["-id", String(window), "-notype", "32c", "_NET_WM_ICON"], {
      env: this.env,
    });
    return (/= (.*)/.exec(stdout)?.[1] ?? "").split(",").map((word) => Number(word.trim()));
  }

  /** Where the window lies on the screen with the window manager's frame around it. */
  async framedBounds(window: number): Promise<{ x: number; y: number; width: number; height: number }> {
    const id = String(window);
    const [{ stdout: info }, { stdout: extents }] = await Promise.all([
      run("xwininfo", ["-id", id], { env: this.env }),
      run("xprop", ["-id", id, "_NET_FRAME_EXTENTS"], { env: this.env }),
    ]);
    const read = (label: string) => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(info)?.[1]);
    const [left = 0, right = 0, top = 0, bottom = 0] = (/= (.*)/.exec(extents)?.[1] ?? "")
      .split(",")
      .map(Number);
    return {
      x: read("Absolute upper-left X") - left,
      y: read("Absolute upper-left Y") - top,
      width: read("Width") + left + right,
      height: read("Height") + top + bottom,
    };
  }

  /** Asks the window manager to minimize the window, as its frame's button does. */
  async minimize(window: number): Promise<void> {
    await run("xdotool", ["windowminimize", "--sync", String(window)], { env: this.env });
  }

  /** Asks the window manager to show and focus the window, as a task bar does. */
  async activate(window: number): Promise<void> {
    await run("xdotool", ["windowactivate", "--sync", String(window)], { env: this.env });
  }

  /** A real drag with the left button, as a person moves a window by its title bar. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    const at = (point: { x: number; y: number }) => [String(point.x), String(point.y)];
    await run("xdotool", ["mousemove", "--sync", ...at(from), "mousedown", "1"], { env: this.env });
    const steps = 5;
    for (let step = 1; step <= steps; step++) {
      const x = Math.round(from.x + ((to.x - from.x) * step) / steps);
      const y = Math.round(from.y + ((to.y - from.y) * step) / steps);
      await run("xdotool", ["mousemove", "--sync", String(x), String(y)], { env: this.env });
    }
    await run("xdotool", ["mouseup", "1"], { env: this.env });
  }

  /** Starts a server with one screen of the size; its number is the one the server picks. */
  static async start(width: number, height: number): Promise<VirtualDisplay> {
    const server = spawn(
      "Xvfb",
      ["-displayfd", "3", "-screen", "0", `${width}x${height}x24`, "-nolisten", "tcp"],
      { stdio: ["ignore", "ignore", "ignore", "pipe"] },
    );
    const number = await new Promise<string>((resolve, reject) => {
      let text = "";
      server.stdio[3]?.on("data", (chunk: Buffer) => {
        text += chunk.toString();
        if (text.includes("\n")) resolve(text.trim());
      });
      server.once("error", reject);
      server.once("exit", (code) => reject(new Error(`Xvfb ended with ${code}`)));
    });
    return new VirtualDisplay(server, `:${number}`);
  }

  /** The environment of a program that shows its windows on this display. */
  get env(): Record<string, string | undefined> {
    return { ...process.env, DISPLAY: this.name };
  }

  /** The whole screen as an 8-bit RGB PNG. */
  async capture(): Promise<Uint8Array> {
    const { stdout } = await run("import", ["-window", "root", "png24:-"], {
      env: this.env,
      encoding: "buffer",
      maxBuffer: 64 * 1024 * 1024,
    });
    return new Uint8Array(stdout);
  }

  /** A real click at a point of the screen, of the left button unless another is named. */
  async click(x: number, y: number, button = 1): Promise<void> {
    await run("xdotool", ["mousemove", "--sync", String(x), String(y), "click", String(button)], {
      env: this.env,
    });
  }

  /** Real presses of key combinations, such as `ctrl+t`, one after the other. */
  async key(...combinations: string[]): Promise<void> {
    await run("xdotool", ["key", "--delay", "50", ...combinations], { env: this.env });
  }

  /** Real key presses of the text's characters, to whichever window has the keyboard. */
  async type(text: string): Promise<void> {
    await run("xdotool", ["type", "--delay", "20", text], { env: this.env });
  }

  async stop(): Promise<void> {
    this.windowManager?.kill();
    const ended = new Promise((resolve) => this.server.once("exit", resolve));
    this.server.kill();
    await ended;
  }
}

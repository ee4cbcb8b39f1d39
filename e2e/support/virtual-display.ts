import { type ChildProcess, execFile, spawn } from "node:child_process";
import { promisify } from "node:util";

const run = promisify(execFile);

/**
 * An X display of the test's own, so that what other tests show never lies in its pictures; its
 * whole screen is captured with ImageMagick's `import`, and the mouse is driven with `xdotool`.
 */
export class VirtualDisplay {
  private constructor(
    private readonly server: ChildProcess,
    readonly name: string,
  ) {}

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

  /** A real click of the left button at a point of the screen. */
  async click(x: number, y: number): Promise<void> {
    await run("xdotool", ["mousemove", "--sync", String(x), String(y), "click", "1"], { env: this.env });
  }

  async stop(): Promise<void> {
    const ended = new Promise((resolve) => this.server.once("exit", resolve));
    this.server.kill();
    await ended;
  }
}

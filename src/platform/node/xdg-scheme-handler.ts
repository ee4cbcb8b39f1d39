import { execFile, spawnSync } from "node:child_process";

/** Longest wait for `xdg-mime`, a shell script that reads a few files. */
const XDG_MIME_LIMIT_MS = 10_000;

/**
 * The desktop's default handler of a link scheme, set and read with `xdg-mime` (without a shell):
 * the handler is a desktop entry, named by its file name.
 */
export class XdgSchemeHandler {
  constructor(
    private readonly entry: string,
    private readonly env: Readonly<Record<string, string | undefined>> = process.env,
    private readonly command = "xdg-mime",
  ) {}

  /** Whether the desktop entry handles the scheme's links now. */
  isDefault(scheme: string): boolean {
    return this.run(["query", "default", `x-scheme-handler/${scheme}`]).trim() === this.entry;
  }

  /** The same, without holding this thread up while `xdg-mime` runs. */
  isDefaultLater(scheme: string): Promise<boolean> {
    const args = ["query", "default", `x-scheme-handler/${scheme}`];
    return new Promise((resolve, reject) => {
      execFile(
        this.command,
        args,
        { env: { ...this.env }, encoding: "utf8", timeout: XDG_MIME_LIMIT_MS },
        (error, stdout, stderr) => {
          if (!error) resolve(stdout.trim() === this.entry);
          else if (typeof error.code === "number")
            reject(this.failure(args, `exit code ${error.code}`, stderr));
          else if (error.signal) reject(this.failure(args, error.signal, stderr));
          else reject(new Error(`${this.command} could not be run: ${error.message}`));
        },
      );
    });
  }

  /** Makes the entry the scheme's handler; throws with what `xdg-mime` said when it fails. */
  makeDefault(scheme: string): void {
    this.run(["default", this.entry, `x-scheme-handler/${scheme}`]);
  }

  private run(args: string[]): string {
    const result = spawnSync(this.command, args, {
      env: { ...this.env },
      encoding: "utf8",
      timeout: XDG_MIME_LIMIT_MS,
      stdio: ["ignore", "pipe", "pipe"],
    });
    if (result.error) throw new Error(`${this.command} could not be run: ${result.error.message}`);
    if (result.status !== 0) {
      throw this.failure(args, result.signal ?? `exit code ${result.status}`, result.stderr);
    }
    return result.stdout;
  }

  private failure(args: readonly string[], how: string, stderr: string): Error {
    const said = stderr.trim();
    return new Error(`${this.command} ${args.join(" ")} failed (${how})${said ? `: ${said}` : ""}`);
  }
}

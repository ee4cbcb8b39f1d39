import { spawn } from "node:child_process";
import type { ShellPort } from "../shell.js";

/** The only addresses handed to the user's browser. */
const BROWSER_SCHEMES = new Set(["http:", "https:"]);

function schemeOf(url: string): string | undefined {
  return URL.canParse(url) ? new URL(url).protocol : undefined;
}

/**
 * Opens web addresses in the user's browser through `xdg-open`, started without a shell and in a
 * process group of its own, so a terminal's Ctrl+C for the client leaves the browser alone. Settles
 * once `xdg-open` has handed the address on; rejects when it cannot be started or reports a failure.
 */
export class ChromiumShell implements ShellPort {
  constructor(
    private readonly env: Readonly<Record<string, string | undefined>> = process.env,
    private readonly command = "xdg-open",
  ) {}

  openExternal(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === undefined || !BROWSER_SCHEMES.has(scheme)) {
      return Promise.reject(
        new Error(`"${url}" is not a web address; only http and https open in the browser`),
      );
    }
    return new Promise((resolve, reject) => {
      const child = spawn(this.command, [url], { env: { ...this.env }, stdio: "ignore", detached: true });
      child.once("error", (error) =>
        reject(new Error(`${this.command} could not be started: ${error.message}`)),
      );
      child.once("exit", (code, signal) => {
        if (code === 0) resolve();
        else reject(new Error(`${this.command} could not open "${url}" (${signal ?? `exit code ${code}`})`));
      });
    });
  }
}

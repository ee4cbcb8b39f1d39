import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * A desktop of its own for the freedesktop tools (`xdg-open`, `xdg-mime`): configuration and data
 * folders in a scratch folder, and as the browser a script that records each address it is given,
 * so no real browser or the user's own associations are ever touched.
 */
export class ScratchDesktop {
  readonly root: string;
  readonly configHome: string;
  readonly dataHome: string;
  private readonly record: string;

  /** `prefix`: the path of the scratch folder, to which six characters are added. */
  constructor(prefix = join(tmpdir(), "scratch-desktop-")) {
    this.root = mkdtempSync(prefix);
    this.configHome = join(this.root, "config");
    this.dataHome = join(this.root, "data");
    this.record = join(this.root, "opened");
    mkdirSync(this.configHome);
    mkdirSync(join(this.dataHome, "applications"), { recursive: true });
    const browser = join(this.root, "browser");
    writeFileSync(browser, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${this.record}'\n`);
    chmodSync(browser, 0o755);
    this.browser = browser;
  }

  readonly browser: string;

  /** The variables that point the desktop tools here, to put over another environment. */
  variables(): Record<string, string> {
    return {
      BROWSER: this.browser,
      XDG_CONFIG_HOME: this.configHome,
      XDG_CONFIG_DIRS: this.configHome,
      XDG_DATA_HOME: this.dataHome,
      XDG_DATA_DIRS: this.dataHome,
    };
  }

  /** The whole environment of a process of this desktop, without a display; `extra` adds to it. */
  env(extra: Record<string, string> = {}): Record<string, string> {
    return { PATH: process.env.PATH ?? "/usr/bin:/bin", HOME: this.root, ...this.variables(), ...extra };
  }

  /** The addresses the browser was given, in order. */
  opened(): string[] {
    if (!existsSync(this.record)) return [];
    return readFileSync(this.record, "utf8").split("\n").filter(Boolean);
  }

  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}

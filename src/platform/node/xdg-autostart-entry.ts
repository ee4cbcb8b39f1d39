import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { desktopEntryValue, execValue } from "./desktop-entry-exec.js";

function errorCode(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === "string" ? code : undefined;
}

/** The keys of the entry's "Desktop Entry" group. */
function mainGroup(text: string): Map<string, string> {
  const keys = new Map<string, string>();
  let inMain = false;
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    if (line.startsWith("[")) inMain = line === "[Desktop Entry]";
    else if (inMain && line.includes("=") && !line.startsWith("#")) {
      const at = line.indexOf("=");
      keys.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
    }
  }
  return keys;
}

/**
 * The user's XDG autostart entry for the program, which the desktop session starts at login: it
 * runs the command from its folder. An entry that is missing or marked hidden starts nothing.
 * Reading and writing throw on a failure of the file system.
 */
export class XdgAutostartEntry {
  constructor(
    readonly path: string,
    private readonly name: string,
  ) {}

  isEnabled(): boolean {
    let text: string;
    try {
      text = readFileSync(this.path, "utf8");
    } catch (error) {
      if (errorCode(error) === "ENOENT") return false;
      throw error;
    }
    const keys = mainGroup(text);
    return keys.get("Type") === "Application" && keys.get("Hidden") !== "true" && keys.has("Exec");
  }

  /** Writes the entry to start the command in the folder at login. */
  enable(command: readonly string[], folder: string): void {
    mkdirSync(dirname(this.path), { recursive: true, mode: 0o700 });
    const lines = [
      "[Desktop Entry]",
      "Type=Application",
      `Name=${desktopEntryValue(this.name)}`,
      `Exec=${execValue(command)}`,
      `Path=${desktopEntryValue(folder)}`,
      "Terminal=false",
      "X-GNOME-Autostart-enabled=true",
      "",
    ];
    writeFileSync(this.path, lines.join("\n"), { mode: 0o600 });
  }

  disable(): void {
    rmSync(this.path, { force: true });
  }
}

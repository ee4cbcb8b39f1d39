import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/** The folder that holds applications/ and icons/: `$XDG_DATA_HOME`, else ~/.local/share. */
export function dataHome(env: Readonly<Record<string, string | undefined>>, home: string): string {
  return env.XDG_DATA_HOME || join(home, ".local", "share");
}

/** The files the entry puts in place, by their place under the data folder. */
export function placedFiles(data: string) {
  return {
    entry: join(data, "applications", "quorvanta.desktop"),
    png: join(data, "icons", "hicolor", "512x512", "apps", "quorvanta.png"),
    svg: join(data, "icons", "hicolor", "scalable", "apps", "quorvanta.svg"),
  };
}

/** One argument of an Exec key, quoted as the desktop entry specification asks. */
export function execArgument(argument: string): string {
  if (/^[A-Za-z0-9_@%+=:,./-]+$/.test(argument)) return argument;
  return `"${argument.replace(/["`$\\]/g, "\\$&")}"`;
}

/**
 * The entry for this checkout: the repository's template, started in the application folder
 * with the given command (node and npm's own script, so the desktop's PATH need not hold them),
 * which a link given to the program is passed on to.
 */
export function desktopEntry(template: string, appPath: string, command: readonly string[]): string {
  // A value's backslashes are escaped once more in the file; a path rarely has any. A link the
  // desktop opens with the program (its `quorvanta:` scheme) takes the place of `%u`, after npm's `--`.
  const exec = `${command.map(execArgument).join(" ").replace(/\\/g, "\\\\")} -- %u`;
  const lines = template
    .trimEnd()
    .split("\n")
    .filter((line) => !line.startsWith("Path="))
    .map((line) => (line.startsWith("Exec=") ? `Exec=${exec}` : line));
  return `${[...lines, `Path=${appPath}`].join("\n")}\n`;
}

export interface DesktopEntryOptions {
  appPath: string;
  data: string;
  command: readonly string[];
}

/** Writes the entry and the two icons under the data folder; the list of files written. */
export function installDesktopEntry({ appPath, data, command }: DesktopEntryOptions): string[] {
  const files = placedFiles(data);
  const template = readFileSync(join(appPath, "assets", "linux", "quorvanta.desktop"), "utf8");
  for (const file of Object.values(files)) mkdirSync(dirname(file), { recursive: true });
  writeFileSync(files.entry, desktopEntry(template, appPath, command));
  copyFileSync(join(appPath, "assets", "mac", "icon.png"), files.png);
  copyFileSync(join(appPath, "assets", "quorvanta-logo.svg"), files.svg);
  return Object.values(files);
}

/** Removes what `installDesktopEntry` wrote; a file already gone is no failure. */
export function uninstallDesktopEntry(data: string): string[] {
  const files = Object.values(placedFiles(data));
  for (const file of files) rmSync(file, { force: true });
  return files;
}

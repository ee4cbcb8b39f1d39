/*
 * Tests the desktop entry at two levels. The pure functions for the data folder, the Exec quoting
 * and the entry text are called directly with small inputs. The install script is then run as a
 * child process against a temporary data folder, first to place the files and then to remove them.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it, onTestFinished } from "vitest";
import { dataHome, desktopEntry, execArgument, placedFiles } from "./desktop-entry.js";

const script = fileURLToPath(new URL("./install-desktop-entry.ts", import.meta.url));
const appPath = fileURLToPath(new URL("../..", import.meta.url)).replace(/\/$/, "");

/**
 * A script that exits with a non-zero code makes execFileSync throw, which fails the calling test.
 * The fixed npm_execpath makes the expected Exec line the same however the tests are started.
 */
function run(data: string, ...args: string[]): string {
  return execFileSync(process.execPath, ["--import", "tsx", script, ...args], {
    env: { ...process.env, XDG_DATA_HOME: data, npm_execpath: "/usr/lib/node_modules/npm/bin/npm-cli.js" },
    encoding: "utf8",
  });
}

describe("the desktop entry", () => {
  it.each([
    [{ XDG_DATA_HOME: "/data" }, "/data"],
    [{ XDG_DATA_HOME: "" }, "/home/u/.local/share"],
    [{}, "/home/u/.local/share"],
  ])("goes under %j: %s", (env, folder) => {
    expect(dataHome(env, "/home/u")).toBe(folder);
  });

  // An argument made up of plain characters stays bare, while a space is enough to need quotes.
  // Inside the quotes each double quote and dollar sign gets a backslash, so say "$x" becomes "say
  // \"\$x\"".
  it.each([
    ["/usr/bin/node", "/usr/bin/node"],
    ["/home/a b/node", '"/home/a b/node"'],
    ['say "$x"', '"say \\"\\$x\\""'],
  ])("quotes the Exec argument %j as %j", (argument, quoted) => {
    expect(execArgument(argument)).toBe(quoted);
  });

  it("starts npm start in the checkout", () => {
    const entry = desktopEntry("[Desktop Entry]\nName=Q\nExec=npm start\n", "/srv/q", [
      "/n/node",
      "/n/npm-cli.js",
      "start",
    ]);
    expect(entry).toBe("[Desktop Entry]\nName=Q\nExec=/n/node /n/npm-cli.js start -- %u\nPath=/srv/q\n");
  });

  it("is placed with its icons under XDG_DATA_HOME by the npm script, and removed by --uninstall", () => {
    const data = mkdtempSync(join(tmpdir(), "desktop-entry-"));
    onTestFinished(() => rmSync(data, { recursive: true, force: true }));
    const files = placedFiles(data);
    run(data);
    const entry = readFileSync(files.entry, "utf8");
    expect(entry).toContain(
      `Exec=${execArgument(process.execPath)} /usr/lib/node_modules/npm/bin/npm-cli.js start -- %u\n`,
    );
    expect(entry).toContain(`Path=${appPath}\n`);
    expect(entry).toMatch(/^\[Desktop Entry\]\nType=Application\n/);
    expect(entry).toContain("Icon=quorvanta\n");
    expect(entry).toContain("MimeType=x-scheme-handler/quorvanta;\n");
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter.
    expect(readFileSync(files.png).subarray(1, 4).toString()).toBe("PNG");
    expect(readFileSync(files.svg, "utf8")).toContain("<svg");

    run(data, "--uninstall");
    expect(Object.values(files).filter((file) => existsSync(file))).toEqual([]);
    // A second removal finds nothing left and must still succeed.
    expect(() => run(data, "--uninstall")).not.toThrow();
  });
});

describe("the artwork the program names", () => {
  it.each(["assets/mac/icon.png", "assets/quorvanta-logo.svg", "assets/linux/quorvanta.desktop"])(
    "%s is in the repository",
    (file) => {
      expect(existsSync(join(appPath, file))).toBe(true);
    },
  );
});

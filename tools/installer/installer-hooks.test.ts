/*
 * Compiles a small check installer with the NSIS compiler to prove that the installer hooks build.
 * Each edition must compile without a warning, and a deliberately broken copy of the hooks must
 * fail, which shows that the check does notice errors. Where the compiler is absent the suite is
 * skipped, except on CI, where it runs and fails.
 */
import { execFile } from "node:child_process";
import { copyFileSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { tempDir } from "../../src/core/testing/temp-dir.js";

const buildFolder = fileURLToPath(new URL("../../build/", import.meta.url));
const taskFile = fileURLToPath(new URL("../../resources/QuorvantaVelmoraUpdateTask.xml", import.meta.url));
const makensis = ["/usr/bin/makensis", "/usr/local/bin/makensis"].find((path) => existsSync(path));
// CI installs Debian's nsis; there a missing compiler fails the check instead of skipping it.
const required = process.env.CI === "true";

/** Compiles the hooks check installer from the folder: its exit code and output. */
function compile(folder: string, defines: string[]): Promise<{ code: number; output: string }> {
  const out = join(tempDir("installer-hooks-"), "hooks-check.exe");
  // -WX turns warnings into errors. The script is named without a folder, so the working directory
  // decides which copy is compiled.
  const args = ["-V2", "-WX", ...defines, `-DTASK_FILE=${taskFile}`, `-DOUTFILE=${out}`, "hooks-check.nsi"];
  return new Promise((resolve) => {
    execFile(makensis ?? "makensis", args, { cwd: folder }, (error, stdout, stderr) => {
      // The promise resolves on failure too. A numeric exit code is passed on, a launch failure
      // such as ENOENT has a string code and becomes 1, and a run without an error counts as 0
      // only if the installer was written.
      const code = error ? (typeof error.code === "number" ? error.code : 1) : existsSync(out) ? 0 : 1;
      resolve({ code, output: `${stdout}${stderr}` });
    });
  });
}

describe.skipIf(!makensis && !required)("the installer hooks", () => {
  it("have the NSIS compiler", () => {
    expect(makensis, "install Debian's nsis (tools/install-system-packages.sh)").toBeDefined();
  });

  it.each([
    ["the desktop edition", []],
    ["the wall edition", ["-DWALL_EDITION"]],
  ])("compile, without a warning, into an installer of %s", async (_edition, defines) => {
    const { code, output } = await compile(buildFolder, defines);
    expect(output).not.toMatch(/warning/i);
    expect(code).toBe(0);
  });

  it("fail the compile when a hook is broken", async () => {
    const folder = tempDir("broken-hooks-");
    copyFileSync(join(buildFolder, "hooks-check.nsi"), join(folder, "hooks-check.nsi"));
    const hooks = readFileSync(join(buildFolder, "installer.nsh"), "utf8");
    // Dropping one letter leaves an instruction that NSIS does not know. The change is made in a
    // temporary copy, so the build folder stays as it is.
    writeFileSync(join(folder, "installer.nsh"), hooks.replace("ExpandEnvStrings", "ExpandEnvString"));
    const { code, output } = await compile(folder, ["-DWALL_EDITION"]);
    expect(code).not.toBe(0);
    expect(output).toMatch(/Invalid command: "?ExpandEnvString"?/);
  });
});

if (!makensis && !required) {
  it.skip("the installer hooks need Debian's nsis (makensis), which is not installed");
}

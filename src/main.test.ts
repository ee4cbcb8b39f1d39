/*
 * Runs the real entry script in a child process and checks what a shell would see: exit status,
 * standard output and standard error. XDG_CONFIG_HOME points into a scratch folder each time, so
 * no run touches the user's own settings. The cases end at ever later points of the start: at the
 * help, at the settings folder check, and at the failed launch of Chromium.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it, onTestFinished } from "vitest";

const main = fileURLToPath(new URL("./main.ts", import.meta.url));

/**
 * Works only inside a running test: the removal is registered with onTestFinished, which runs it
 * whether the test passes or fails.
 */
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), "main-"));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The program as `npm start` runs it, to its end; Chromium is never found, so none can start. */
function start(args: string[], env: Record<string, string>) {
  // This env replaces the child's whole environment instead of adding to it, so a DISPLAY set on
  // the developer's machine does not reach the program.
  const { status, stdout, stderr } = spawnSync(process.execPath, ["--import", "tsx", main, ...args], {
    env: { PATH: process.env.PATH ?? "", QUORVANTA_CHROMIUM: "/nonexistent/chromium", ...env },
    encoding: "utf8",
    timeout: 30_000,
  });
  return { status, stdout, stderr };
}

describe("the program's command line", () => {
  it.each([["--help"], ["-h"], ["--memory", "-h"]])(
    "%s prints the help and ends with 0 before any platform",
    (...args) => {
      const config = scratch();
      const { status, stdout, stderr } = start(args, { XDG_CONFIG_HOME: config });
      expect(status).toBe(0);
      expect(stdout).toMatch(/^Usage: npm start -- \[options\]\n/);
      expect(stdout).toContain("-provision");
      expect(stderr).toBe("");
      // The settings folder would be this path; its absence shows that the help ended the run
      // before anything was written there.
      expect(existsSync(join(config, "Quorvanta"))).toBe(false);
    },
  );

  it("ends with 1 and one line naming the folder, the cause and XDG_CONFIG_HOME when the settings cannot be written", () => {
    // Nothing can be created below a regular file, whatever the user's rights, so the refusal
    // comes even when the tests run as root.
    const config = join(scratch(), "a-file");
    writeFileSync(config, "");
    const { status, stdout, stderr } = start(["--memory"], { XDG_CONFIG_HOME: config });
    expect(status).toBe(1);
    expect(stdout).toBe("");
    expect(stderr).toBe(
      `Quorvanta cannot start: its settings folder ${join(config, "Quorvanta")} cannot be written ` +
        "(a file stands in its path); set XDG_CONFIG_HOME to a folder you can write\n",
    );
  });

  it("warns of each unknown argument in one line, and says that no display makes the run headless", () => {
    const { status, stdout, stderr } = start(["--frobnicate", "-provisions"], { XDG_CONFIG_HOME: scratch() });
    // The streams are joined because the test fixes the wording of the lines, not the stream that
    // carries them.
    const output = stdout + stderr;
    expect(output).toContain('warn|Unknown option "--frobnicate" is ignored; --help lists the options');
    expect(output).toContain('warn|Unknown option "-provisions" is ignored; --help lists the options');
    expect(output).toContain("info|No display: running headless; set DISPLAY to see the windows");
    // The Chromium named cannot start, which ends the run.
    expect(status).toBe(1);
  });
});

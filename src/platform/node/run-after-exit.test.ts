import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it, onTestFinished, vi } from "vitest";
import { runAfterExit } from "./run-after-exit.js";

function ran(args: readonly string[]): Promise<number | null> {
  const child = spawn(process.execPath, [...args], { stdio: ["pipe", "ignore", "ignore"] });
  return new Promise((resolve) => child.once("exit", (code) => resolve(code)));
}

it("starts the command only once the watched process has ended, with its arguments as given", async () => {
  const dir = mkdtempSync(join(tmpdir(), "run-after-exit-"));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  const marker = join(dir, "started");
  // The watched process lives until its standard input closes, so the test decides when it ends.
  const watched = spawn(process.execPath, ["-e", "process.stdin.resume()"], {
    stdio: ["pipe", "ignore", "ignore"],
  });
  const pid = watched.pid ?? 0;
  const ended = new Promise<void>((resolve) => watched.once("exit", () => resolve()));
  // The command notes whether the watched process was still there when it started.
  const command = `let alive = true; try { process.kill(${pid}, 0); } catch { alive = false; }
require("fs").writeFileSync(process.argv[1], JSON.stringify({ alive, args: process.argv.slice(2) }));`;
  runAfterExit(pid, [process.execPath, "-e", command, marker, "two words", ""], { output: "ignore" });

  // A whole node start and end: a command started at once would have looked by then.
  expect(await ran(["-e", ""])).toBe(0);
  watched.stdin?.end();
  await ended;
  const seen = await vi.waitFor(() => JSON.parse(readFileSync(marker, "utf8")) as unknown, { timeout: 5000 });
  expect(seen).toEqual({ alive: false, args: ["two words", ""] });
});

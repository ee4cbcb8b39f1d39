/*
 * Runs the demo script in a Node process of its own and judges it by its exit code and printed
 * text. The helper gathers both output streams into one string and waits for the exit. The test
 * then reads the scratch profile's path out of that text to look for the folder on disk.
 */
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { demoHost } from "./first-start-host.js";

const demoEntry = fileURLToPath(new URL("./run-demo.ts", import.meta.url));

/** `npm run demo` with the arguments, run to its end; its output is collected. */
async function demo(args: readonly string[]): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", demoEntry, ...args], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  for (const stream of [child.stdout, child.stderr]) {
    stream.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
  }
  const code = await new Promise<number | null>((resolve) => child.once("exit", resolve));
  return { code, output };
}

describe("npm run demo -- --first-start", () => {
  it("starts the client unprovisioned, names the host to type, and removes its profile at the end", async () => {
    // The in-memory client ends by itself once its provisioning window is all it has.
    const { code, output } = await demo(["--first-start", "--memory"]);
    expect(code).toBe(0);
    expect(output).toContain(`enter ${demoHost}`);
    expect(output).toContain("Started the desktop edition in provisioning mode on the in-memory platform");
    // The demo prints this path before the client starts; by now the process has ended, so the
    // folder must be gone.
    const profile = /the client's settings are in (\S+)/.exec(output)?.[1];
    expect(profile).toBeDefined();
    expect(existsSync(profile ?? "")).toBe(false);
    expect(output).toMatch(/The client ended with exit code 0\n$/);
  });
});

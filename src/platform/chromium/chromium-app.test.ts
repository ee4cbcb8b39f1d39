import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, onTestFinished } from "vitest";
import { NodeHostProcess } from "../node/node-host-process.js";
import { ChromiumApp } from "./chromium-app.js";

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

function chromiumApp(userDataDir: string) {
  const notices: string[] = [];
  const app = new ChromiumApp(
    { name: "Quorvanta", version: "1.0.0", appPath: "/nowhere", userDataDir, onExit: () => undefined },
    new NodeHostProcess(),
    (message) => notices.push(message),
    async () => undefined,
  );
  return { app, notices };
}

describe("the single-instance lock on Chromium", () => {
  it("says once that a refused instance's arguments are not handed over to the running one", () => {
    const dir = tempDir("chromium-lock-");
    writeFileSync(join(dir, "instance.lock"), String(process.ppid));
    const { app, notices } = chromiumApp(dir);
    expect(app.requestSingleInstanceLock()).toBe(false);
    expect(app.requestSingleInstanceLock()).toBe(false);
    expect(notices).toEqual([
      `another instance (process ${process.ppid}) holds the lock: this instance's arguments are not handed over to it`,
    ]);
  });

  it("takes a stale lock over without a notice", () => {
    const dir = tempDir("chromium-lock-");
    writeFileSync(join(dir, "instance.lock"), "999999999");
    const { app, notices } = chromiumApp(dir);
    expect(app.requestSingleInstanceLock()).toBe(true);
    expect(notices).toEqual([]);
    app.exit(0);
  });
});

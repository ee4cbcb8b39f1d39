import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, onTestFinished } from "vitest";

/**
 * A fresh folder that is removed, with all in it, once the current test has finished; call it in
 * a test, a helper a test calls, or a `beforeEach`.
 */
export function tempDir(prefix = "quorvanta-test-"): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** For tests that each work in one folder: a fresh one before each test; the getter gives it. */
export function useTempDir(prefix?: string): () => string {
  let dir: string | undefined;
  beforeEach(() => {
    dir = tempDir(prefix);
  });
  return () => {
    if (dir === undefined) throw new Error("useTempDir's folder exists only while a test runs");
    return dir;
  };
}

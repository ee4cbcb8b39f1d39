import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * One folder for every scratch desktop of a run, named to the test processes in
 * `QUORVANTA_E2E_DESKTOPS`, so none outlives the run however a test process ends.
 */
export default function setup(): () => void {
  const folder = mkdtempSync(join(tmpdir(), "e2e-desktops-"));
  process.env.QUORVANTA_E2E_DESKTOPS = folder;
  return () => rmSync(folder, { recursive: true, force: true });
}

import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type {
  ChromiumPlatform,
  ChromiumPlatformOptions,
} from "../../src/platform/chromium/chromium-platform.js";
import { launchAppPlatform } from "../../src/platform/chromium/launch-app-platform.js";
import { ScratchDesktop } from "../../src/platform/testing/scratch-desktop.js";

let desktop: ScratchDesktop | undefined;

/**
 * One scratch desktop per process, so no test or benchmark registers links or opens a browser of
 * the machine; in the run's folder for them when there is one (see `scratch-desktops.ts`).
 */
export function scratchDesktop(): ScratchDesktop {
  if (!desktop) {
    const made = new ScratchDesktop(join(process.env.QUORVANTA_E2E_DESKTOPS ?? tmpdir(), "e2e-desktop-"));
    process.once("exit", () => made.dispose());
    desktop = made;
  }
  return desktop;
}

/**
 * The program's own Chromium launch, quiet and never ending the test process, for tests and
 * benchmarks; on a fresh user-data folder of its own unless the options name one.
 */
export function launchTestPlatform(
  options: Partial<ChromiumPlatformOptions> = {},
): Promise<ChromiumPlatform> {
  return launchAppPlatform({
    name: "Quorvanta",
    version: "0.0.0-test",
    appPath: fileURLToPath(new URL("../..", import.meta.url)),
    notice: () => undefined,
    onExit: () => undefined,
    userDataDir: mkdtempSync(join(tmpdir(), "quorvanta-test-")),
    ...options,
    // The scratch desktop's folders and browser win over any the caller's environment names.
    process: {
      ...options.process,
      env: { ...process.env, ...options.process?.env, ...scratchDesktop().variables() },
    },
  });
}

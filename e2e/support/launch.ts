import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type {
  ChromiumPlatform,
  ChromiumPlatformOptions,
} from "../../src/platform/chromium/chromium-platform.js";
import { launchAppPlatform } from "../../src/platform/chromium/launch-app-platform.js";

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
  });
}

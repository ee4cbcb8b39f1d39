import { fileURLToPath } from "node:url";
import {
  ChromiumPlatform,
  type ChromiumPlatformOptions,
} from "../../src/platform/chromium/chromium-platform.js";
import { bundlePageScript } from "../../src/platform/chromium/page-bundle.js";

const preloadEntry = fileURLToPath(new URL("../../src/preload/entry.ts", import.meta.url));

/** The Chromium platform with the real page bridge as its preload, for tests and benchmarks. */
export function launchTestPlatform(
  options: Partial<ChromiumPlatformOptions> = {},
): Promise<ChromiumPlatform> {
  return ChromiumPlatform.launch({
    name: "Quorvanta",
    version: "0.0.0-test",
    appPath: fileURLToPath(new URL("../..", import.meta.url)),
    preloads: { "page-bridge": bundlePageScript(preloadEntry) },
    notice: () => undefined,
    onExit: () => undefined,
    ...options,
  });
}

import { fileURLToPath } from "node:url";
import { ChromiumPlatform, type ChromiumPlatformOptions } from "./chromium-platform.js";
import { bundlePageScript } from "./page-bundle.js";

/** The page bridge's source entry; it is bundled into one script when the platform launches. */
const preloadEntry = fileURLToPath(new URL("../../preload/entry.ts", import.meta.url));

/** What a launch must be told; everything else of `ChromiumPlatformOptions` may be overridden. */
export type AppPlatformOptions = Pick<ChromiumPlatformOptions, "name" | "version" | "appPath"> &
  Partial<ChromiumPlatformOptions>;

/**
 * Launches Chromium with the real page bridge as the pages' preload: the one launch that the
 * program, the browser tests and the benchmarks share. Headed when the environment names a
 * display, headless otherwise, unless the options say.
 */
export function launchAppPlatform(options: AppPlatformOptions): Promise<ChromiumPlatform> {
  return ChromiumPlatform.launch({
    preloads: { "page-bridge": bundlePageScript(preloadEntry) },
    ...options,
  });
}

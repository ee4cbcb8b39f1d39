import { type Browser, chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "../../src/platform/chromium/chromium-args.js";
import { findChromium } from "../../src/platform/chromium/find-chromium.js";

/**
 * Debian's Chromium for pages tested on their own, without the application or its bridge. It runs
 * headless even on a display: a window there shares the display's one pointer with every other test's
 * windows, and one opening over the page would take hover and focus away from it.
 */
export function launchPageBrowser(env: NodeJS.ProcessEnv = process.env): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(env, env.QUORVANTA_CHROMIUM),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...CHROMIUM_ARGS],
  });
}

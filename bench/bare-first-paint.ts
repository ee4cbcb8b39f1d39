// The baseline of the first-paint benchmark, run as its own process: playwright-core launches the
// same Chromium with the same flags as the client does and opens the page given, then waits for
// SIGTERM to close the browser.
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "../src/platform/chromium/chromium-args.js";
import { findChromium } from "../src/platform/chromium/find-chromium.js";

const [url = ""] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: findChromium(process.env, process.env.QUORVANTA_CHROMIUM),
  headless: !process.env.DISPLAY,
  chromiumSandbox: process.getuid?.() !== 0,
  args: [...CHROMIUM_ARGS],
});
process.once("SIGTERM", () => {
  void browser.close().then(() => process.exit(0));
});
const page = await browser.newPage();
await page.goto(url);

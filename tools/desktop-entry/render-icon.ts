// Renders the logo into the PNG icon with Debian's Chromium:
// node --import tsx tools/desktop-entry/render-icon.ts
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "../../src/platform/chromium/find-chromium.js";

const logo = fileURLToPath(new URL("../../assets/quorvanta-logo.svg", import.meta.url));
const icon = fileURLToPath(new URL("../../assets/mac/icon.png", import.meta.url));
const size = 512;

const browser = await chromium.launch({ executablePath: findChromium(process.env), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // The size is swapped by exact text, so 256 becomes 512 only while the logo writes both
  // attributes just this way; otherwise the drawing keeps its own size and so does the icon.
  const svg = readFileSync(logo, "utf8").replace(
    'width="256" height="256"',
    `width="${size}" height="${size}"`,
  );
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  // Without omitBackground the browser paints white behind the page, and the icon would lose its
  // transparency.
  writeFileSync(icon, await page.locator("svg").screenshot({ omitBackground: true }));
} finally {
  await browser.close();
}

/*
 * Opens the built pages from disk in windows of one shared browser and asks each page, by running
 * script in it, what its policy let happen. The browser and its gateway are set up once; openPage
 * makes a window for each test, and the clean-up after the test destroys it. Some cases check that
 * the bundle, the styles, the bridge and an image work, and the others add a script element and
 * wait for the violation event.
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { PlatformWindow, WebContents } from "../src/platform/index.js";
import { bridgedPreferences } from "./support/bridged-preferences.js";
import { attachGateway } from "./support/gateway.js";
import { launchTestPlatform } from "./support/launch.js";

// The local pages' Content-Security-Policy, in Debian's Chromium on file: URLs: their own bundles,
// stylesheet, in-code styles and artwork work; an inline or a remote script is refused. On a file:
// page Chromium's 'self' matches every file: URL (no narrower source can name a local folder).

let platform: ChromiumPlatform;
let ipc: ProcessIPC;
const windows: PlatformWindow[] = [];

beforeAll(async () => {
  captureLog();
  platform = await launchTestPlatform();
  ipc = attachGateway(platform, "https://web.quorvanta.invalid");
  ipc.handle("app-get-version", () => "7.3.1");
});

afterEach(() => {
  // splice(0) empties the list as it hands the windows over, so the next test starts with none of
  // these.
  for (const window of windows.splice(0)) if (!window.isDestroyed()) window.destroy();
});

afterAll(async () => {
  // If the launch fails, platform and ipc are still undefined here; the optional calls keep the
  // clean-up from adding an error of its own to the first one.
  ipc?.removeHandler("app-get-version");
  await platform?.close();
  Logger.reset();
});

async function openPage(name: string, query = ""): Promise<WebContents> {
  const window = platform.windows.createWindow({
    show: true,
    width: 1280,
    height: 720,
    webPreferences: bridgedPreferences,
  });
  windows.push(window);
  // Added before the load, so that calls the page makes while it loads already find it in the set.
  ipc.trustedPages.add(window.webContents);
  const url = pathToFileURL(join(platform.app.getAppPath(), "resources", "ui", `${name}.html`));
  // The query is set on the URL and not joined to the path, because pathToFileURL would escape the
  // question mark as part of the file name.
  url.search = query;
  await window.webContents.loadURL(url.href);
  return window.webContents;
}

/** Adds a script element and reports what the policy said of it, and whether it ran. */
const injectScript = (page: WebContents, attributes: string) =>
  page.executeJavaScript(`new Promise((resolve) => {
    window.__injectedRan = false;
    document.addEventListener("securitypolicyviolation", (event) => resolve({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      ran: window.__injectedRan,
    }), { once: true });
    const script = document.createElement("script");
    ${attributes}
    document.head.append(script);
    setTimeout(() => resolve({ directive: null, blocked: null, ran: window.__injectedRan }), 2000);
  })`);

/** Loads an image of the page's own folder and tells whether it came. */
const loadsImage = (page: WebContents, file: string) =>
  page.executeJavaScript(`new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = ${JSON.stringify(file)};
  })`);

const policyOf = (page: WebContents) =>
  page.executeJavaScript(
    `document.querySelector("meta[http-equiv='Content-Security-Policy']")?.getAttribute("content") ?? null`,
  );

describe("the local pages' Content-Security-Policy on file: URLs", () => {
  // The third column is a selector for an element that the page's own bundle mounts, so finding it
  // shows that the bundle ran.
  it.each([
    ["index", "?screen=provision", "[data-testid='welcome-screen']"],
    ["about", "", "[data-testid='native-about-dialog-software-text']"],
  ])("%s runs its own bundle and styles under the policy", async (name, query, mounted) => {
    const page = await openPage(name, query);
    // Without this check the rest of the test would also pass on a page that had no policy at all.
    expect(await policyOf(page)).toContain("script-src 'self'");
    await expect
      .poll(() => page.executeJavaScript(`document.querySelector("${mounted}") !== null`))
      .toBe(true);
    // styled-components' rules reach the document: the page is themed by in-code styles.
    expect(
      await page.executeJavaScript("document.querySelectorAll('style[data-styled]').length"),
    ).toBeGreaterThan(0);
    expect(await page.executeJavaScript("getComputedStyle(document.body).fontFamily")).not.toBe("");
  });

  it("keeps the page bridge working: the About card shows the version the main process answers", async () => {
    const page = await openPage("about");
    const version =
      "document.querySelector(\"[data-testid='native-about-dialog-software-text']\")?.textContent";
    // The answer crosses the bridge after the page has loaded, hence the poll; 7.3.1 is what the
    // handler set up in beforeAll returns.
    await expect.poll(() => page.executeJavaScript(version)).toBe("Native Client Version 7.3.1");
  });

  it("lets the welcome frame's wave artwork load", async () => {
    const page = await openPage("index", "?screen=provision");
    expect(await loadsImage(page, "./background-wave.raw.svg")).toBe(true);
    // The computed style names the address whether or not the image came, so this part shows that
    // the screen asks for the artwork, and the load above shows that the policy lets it through.
    const background = await page.executeJavaScript(
      `getComputedStyle(document.querySelector("[data-testid='welcome-screen']")).backgroundImage`,
    );
    expect(background).toContain("background-wave.raw.svg");
  });

  // The second column is source text, placed inside the injected function where the variable
  // script exists. The third is what blockedURI reports: the word inline for a script without an
  // address, otherwise the address.
  it.each([
    ["an inline script", "script.textContent = 'window.__injectedRan = true';", "inline"],
    [
      "a remote script",
      "script.src = 'https://scripts.example.invalid/x.js';",
      "https://scripts.example.invalid/x.js",
    ],
  ])("refuses %s with a securitypolicyviolation event", async (_case, attributes, blocked) => {
    const page = await openPage("index", "?screen=provision");
    // Browsers report script-src-elem for a script element even when the policy states just
    // script-src, which then applies in its place. If no violation came within two seconds,
    // directive and blocked would be null and this comparison would fail instead of hanging.
    expect(await injectScript(page, attributes)).toEqual({
      directive: "script-src-elem",
      blocked,
      ran: false,
    });
  });
});

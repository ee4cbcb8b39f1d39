/*
 * Loads each built page into a real window and checks what a user would see and what the main
 * process would receive. One browser serves the whole suite; two channels are listened to
 * throughout and their messages gathered in one list, while handlers that answer a page are
 * registered by the tests that need them. Script and screenshots go through the platform's own
 * webContents, but key presses need the Playwright page of the same window, which is looked up by
 * its address. The focus tests walk a page with Tab and compare each outline with the theme's
 * colour.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import type { ProcessIPC } from "../src/core/ipc/process-ipc.js";
import { Logger } from "../src/core/logging/logger.js";
import { captureLog } from "../src/core/testing/log-capture.js";
import type { ChromiumPlatform } from "../src/platform/chromium/chromium-platform.js";
import type { PlatformWindow, Unsubscribe } from "../src/platform/index.js";
import { bridgedPreferences } from "./support/bridged-preferences.js";
import { attachGateway } from "./support/gateway.js";
import { launchTestPlatform } from "./support/launch.js";

// The built local pages, loaded from their files into windows of the application's Chromium with
// the real page bridge and gateway, as the main process loads them.

const artifacts = join(process.cwd(), "test-artifacts");
let platform: ChromiumPlatform;
let ipc: ProcessIPC;
const windows: PlatformWindow[] = [];
const disposers: Unsubscribe[] = [];
/** What the main process received from the pages, in order. */
const received: [channel: string, value: unknown][] = [];

beforeAll(async () => {
  captureLog();
  platform = await launchTestPlatform();
  ipc = attachGateway(platform, "https://web.quorvanta.invalid");
  for (const channel of ["open-external", "app-stop-screen-sharing"] as const) {
    // The channel name is stored with the value, so one list keeps the order of messages across
    // both channels.
    disposers.push(ipc.on(channel, (_context, value) => received.push([channel, value])));
  }
});

afterEach(() => {
  // Emptied in place, because the listeners set up in beforeAll push to this same array for the
  // whole suite.
  received.length = 0;
  for (const window of windows.splice(0)) if (!window.isDestroyed()) window.destroy();
  // Two tests register app-get-version for themselves, so the handler of one is taken away before
  // the next begins.
  for (const channel of ["app-get-version", "app-check-connectivity"] as const) ipc.removeHandler(channel);
});

afterAll(async () => {
  for (const dispose of disposers) dispose();
  await platform?.close();
  Logger.reset();
});

/** The built page `name` with the query, in a trusted window of the given size. */
async function openPage(name: string, query: string, size: { width: number; height: number }) {
  const window = platform.windows.createWindow({ show: true, webPreferences: bridgedPreferences, ...size });
  windows.push(window);
  ipc.trustedPages.add(window.webContents);
  const page = window.webContents;
  // Set before the load, so that the hook is in place when the load itself fails. A capture that
  // rejects leaves image undefined and no picture is written, which keeps the test's own error as
  // the one reported.
  onTestFailed(async () => {
    const image = await page.capturePage().catch(() => undefined);
    mkdirSync(artifacts, { recursive: true });
    if (image) writeFileSync(join(artifacts, `failed-local-page-${name}.png`), image.toPNG());
  });
  const url = pathToFileURL(join(platform.app.getAppPath(), "resources", "ui", `${name}.html`));
  url.search = query;
  await page.loadURL(url.href);
  return page;
}

async function screenshot(page: PlatformWindow["webContents"], file: string) {
  const image = await page.capturePage();
  mkdirSync(artifacts, { recursive: true });
  // Written before the width is checked, so a picture that fails the check is still there to look
  // at.
  writeFileSync(join(artifacts, file), image.toPNG());
  expect(image.getSize().width).toBeGreaterThan(0);
}

/**
 * JSON.stringify turns the selector into a string literal of the page's script, so quotes inside
 * it do no harm to the script. The result is null while no element matches, which lets callers
 * poll until it appears.
 */
const text = (page: PlatformWindow["webContents"], selector: string) =>
  page.executeJavaScript(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`);

/** The browser's own page of a window's page, to press keys as the user does. */
function browserPageOf(page: PlatformWindow["webContents"]): Page {
  // The match is by address alone and takes the first page found, so no two open pages may show
  // the same URL. Each test here opens one window, and afterEach destroys it.
  const found = platform.browser
    .contexts()
    .flatMap((context) => context.pages())
    .find((candidate) => candidate.url() === page.getURL());
  if (!found) throw new Error(`no browser page shows ${page.getURL()}`);
  return found;
}

/**
 * control is the first that exists of the test id, the aria-label and the text. outline lists
 * colour, style and width in the same order as the ring string, so the two can be compared as
 * plain text.
 */
interface FocusMark {
  control: string;
  outline: string;
}

/**
 * Presses Tab until the focus comes back round, noting each control reached and the ring drawn
 * around it (on a text field, around its frame) once drawn; `ring` is the outline in the theme's focus colour.
 */
async function ringsByTab(page: Page): Promise<{ marks: FocusMark[]; ring: string }> {
  // A custom property reads back as it was written, whereas a computed outline colour comes in rgb
  // form. Giving the variable to a real element's color makes the browser resolve it, for example
  // to rgb(255, 255, 255), and the two forms then match.
  const ring = await page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement("div"));
    probe.style.color = "var(--focus-color)";
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return `${colour} solid 2px`;
  });
  const marks: FocusMark[] = [];
  // Twenty presses is the upper limit, for a page whose focus never comes back to where it began.
  for (let presses = 0; presses < 20; presses++) {
    await page.keyboard.press("Tab");
    const mark = await page.evaluate(async () => {
      const focused = document.activeElement as HTMLElement | null;
      // Undefined means that the focus is on no control, as when Tab has gone past the last one,
      // and it ends the walk.
      if (!focused || focused === document.body) return undefined;
      const ringed = focused.matches(".input-body") ? (focused.parentElement ?? focused) : focused;
      // A frame that transitions its properties draws the ring once the transition has run.
      await Promise.all(ringed.getAnimations().map((animation) => animation.finished));
      const style = getComputedStyle(ringed);
      return {
        control: focused.dataset.testid ?? focused.getAttribute("aria-label") ?? focused.textContent ?? "",
        outline: `${style.outlineColor} ${style.outlineStyle} ${style.outlineWidth}`,
      };
    });
    // Controls are told apart by their label alone, so two on one screen must not share one: the
    // walk would end at the second and leave the rest unchecked.
    if (mark === undefined || marks.some((seen) => seen.control === mark.control)) break;
    marks.push(mark);
  }
  return { marks, ring };
}

describe("the built local pages in Chromium, through the real page bridge", () => {
  it("index: every control of the provisioning screen's cards shows a 2 px ring in the theme's focus colour", async () => {
    const page = await openPage("index", "?screen=provision", { width: 1280, height: 720 });
    await expect.poll(() => text(page, "[data-testid='connect-card'] h4")).toBe("Connect to Quorvanta");
    const browserPage = browserPageOf(page);
    const connect = await ringsByTab(browserPage);
    // An unset variable would leave the measuring element with its inherited text colour, so the
    // expected value is pinned before the marks are compared with it.
    expect(connect.ring).toBe("rgb(255, 255, 255) solid 2px");
    expect(connect.marks).toEqual([
      { control: "I want to initialize the application manually", outline: connect.ring },
    ]);
    // The walk leaves the focus wherever its last Tab took it, so the button is focused again
    // before Enter.
    await browserPage.getByRole("button", { name: "I want to initialize the application manually" }).focus();
    await browserPage.keyboard.press("Enter");
    await expect.poll(() => text(page, "[data-testid='provisioning'] h4")).toBe("Manual initialization");
    const manual = await ringsByTab(browserPage);
    // arrayContaining allows further controls to be reached, and the check after it holds for
    // those too.
    expect(manual.marks.map((mark) => mark.control)).toEqual(
      expect.arrayContaining(["provisioning-hostname", "back", "set-hostname"]),
    );
    // Comparing the mismatches with an empty list makes a failure print the controls that lack the
    // ring.
    expect(manual.marks.filter((mark) => mark.outline !== manual.ring)).toEqual([]);
    await screenshot(page, "local-page-index-provision-focus.png");
  });

  it("index: the no-connection screen shows its card on the dark theme and asks until the service is back", async () => {
    const checks: unknown[] = [];
    // Registered before the page opens, so that its first check already finds an answer.
    ipc.handle("app-check-connectivity", (_context, params) => {
      checks.push(params);
      return true;
    });
    const page = await openPage("index", "?screen=no-internet", { width: 1280, height: 720 });
    await expect.poll(() => text(page, "[data-testid='no-internet-card'] h4")).toBe("No internet connection");
    expect(await text(page, "h2")).toBe("Welcome to Quorvanta!");
    expect(await page.executeJavaScript("document.documentElement.dataset.theme")).toBe("dark");
    expect(await page.executeJavaScript("document.title")).toBe("Quorvanta");
    // The limit is well above poll's default of one second, which gives the page time to make its
    // first check. The page was opened with nothing but a screen name, and both params arrive as
    // null.
    await expect
      .poll(() => checks, { timeout: 6000 })
      .toEqual([{ configurationName: null, deepLinkUrl: null }]);
    await screenshot(page, "local-page-index-no-internet.png");
  });

  it("index: the sharing controls bar sends app-stop-screen-sharing on a click on Stop sharing", async () => {
    const page = await openPage("index", "?screen=sharing-indicator-controls", { width: 364, height: 34 });
    const stop = "[data-testid='sharing-indicator-controls-stop']";
    await expect.poll(() => text(page, stop)).toBe("Stop sharing");
    // right is the gap between the bar and the window's right edge, not the box's own coordinate,
    // so equal values of left and right mean that the bar is centred. In a window 500 px wide, the
    // 345 px bar would have 77.5 px on each side.
    const bar = (await page.executeJavaScript(
      `(() => { const box = document.querySelector("[data-testid='sharing-indicator-controls']").getBoundingClientRect();
        return { width: box.width, height: box.height, left: box.left, right: innerWidth - box.right }; })()`,
    )) as Record<string, number>;
    // A Chromium window keeps a browser's minimum width, so the bar is checked for being centred.
    expect(bar).toEqual({ width: 345, height: 32, left: bar.right, right: expect.any(Number) });
    await page.executeJavaScript(`document.querySelector(${JSON.stringify(stop)}).click()`);
    // The click returns before its message has reached the main process, so the list is polled.
    // The message carries no value, hence undefined.
    await expect.poll(() => received).toEqual([["app-stop-screen-sharing", undefined]]);
    await screenshot(page, "local-page-index-sharing-controls.png");
  });

  it("about: the card shows the application's version and its links go to the system browser", async () => {
    ipc.handle("app-get-version", () => "7.3.1");
    const page = await openPage("about", "", { width: 275, height: 350 });
    const heading = "[data-testid='native-about-dialog-software-text']";
    await expect.poll(() => text(page, heading)).toBe("Native Client Version 7.3.1");
    expect(await page.executeJavaScript("document.documentElement.dataset.theme")).toBe("light");
    expect(await page.executeJavaScript("document.title")).toBe("About Quorvanta");
    const linkDecoration = await page.executeJavaScript(
      `getComputedStyle(document.querySelector("[data-testid='native-about-dialog-privacy-policy']")).textDecorationLine`,
    );
    expect(linkDecoration).toBe("none");
    await page.executeJavaScript(
      `document.querySelector("[data-testid='native-about-dialog-privacy-policy']").click()`,
    );
    await expect
      .poll(() => received)
      .toEqual([["open-external", "https://www.quorvanta.com/privacy-policy/"]]);
    // The page still being on its own file: address shows that the click sent the link out as a
    // message and did not navigate the window.
    expect(await page.executeJavaScript("location.protocol")).toBe("file:");
    await screenshot(page, "local-page-about.png");
  });

  it("about: its close button and links show a 2 px ring in the light theme's focus colour", async () => {
    ipc.handle("app-get-version", () => "7.3.1");
    const page = await openPage("about", "", { width: 275, height: 350 });
    await expect
      .poll(() => text(page, "[data-testid='native-about-dialog-software-text']"))
      .toBe("Native Client Version 7.3.1");
    const { marks, ring } = await ringsByTab(browserPageOf(page));
    // An empty walk would satisfy the next check without testing anything, so at least two
    // controls must have been reached.
    expect(marks.length).toBeGreaterThanOrEqual(2);
    expect(marks.filter((mark) => mark.outline !== ring)).toEqual([]);
  });
});

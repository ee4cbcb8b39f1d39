/*
 * Starts a whole client on a profile with two saved tabs, opens a third through the page, kills
 * the browser and reads the tabs saved in the profile. The service, profile, log and run are
 * shared, set up once before the test and taken down after it. The helpers look at the live
 * browser pages, and the test polls them, since pages and tabs appear some time after the step
 * that causes them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it, onTestFailed } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { type CapturedLog, captureLog } from "../src/core/testing/log-capture.js";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import { type ClientRun, startClient } from "./support/client-start.js";
import { FakeService } from "./support/fake-service.js";
import { killBrowser } from "./support/kill-browser.js";
import { savedTabs } from "./support/saved-tabs.js";

// The browser dies under a client whose user opened a tab since the start: the quit that follows
// saves the tabs the user had, with the new one selected, not those the start restored.

const artifacts = join(process.cwd(), "test-artifacts", "browser-death-tabs");
/**
 * Gives the waits for pages and tabs up to 15 seconds, as a client start and page loads lie behind
 * them.
 */
const settling = { timeout: 15_000 };

let service: FakeService;
let profile: string;
let log: CapturedLog;
let run: ClientRun;

/** The browser page that shows a URL matching the test. */
function pageShowing(matches: (url: string) => boolean): Page | undefined {
  // Looks through the pages of all the browser's contexts and takes the first match. Until such a
  // page exists the result is undefined, which the callers poll on.
  return run.platform.browser
    .contexts()
    .flatMap((context) => context.pages())
    .find((page) => matches(page.url()));
}

/** The tabs the tab strip draws, the selected one marked with "*". */
async function tabsShown(): Promise<string[]> {
  const strip = pageShowing((url) => url.endsWith("/tabservice"));
  // Without a strip yet the list is empty, so a poll tries again instead of failing.
  if (!strip) return [];
  const shown: string[] = [];
  for (const tab of await strip.getByRole("tab").all()) {
    const selected = (await tab.getAttribute("aria-selected")) === "true";
    // Home and a selected Alpha, for example, come out as ["home", "*Alpha"], so one comparison
    // covers names, order and selection.
    shown.push(`${selected ? "*" : ""}${await tab.textContent()}`);
  }
  return shown;
}

beforeAll(async () => {
  // Capturing begins before the client starts, so that failed.log also holds the lines of the
  // start.
  log = captureLog();
  service = new FakeService();
  await service.start();
  const client = new WebClientStandIn(service);
  profile = mkdtempSync(join(tmpdir(), "browser-death-tabs-"));
  writeFileSync(join(profile, "app-config.json"), JSON.stringify(client.appSettings()));
  // Alpha is saved as the selected tab, so the selection found at the end must have been moved by
  // the new tab. Both settings files have to be in the profile before startClient reads it.
  writeFileSync(
    join(profile, "user-config.json"),
    JSON.stringify(
      client.userSettings([
        { path: "/my", title: "Home", loadPriority: 1 },
        { path: "/workspace/alpha", title: "Alpha", selected: true, loadPriority: 0 },
      ]),
    ),
  );
  run = await startClient(profile);
});

afterAll(async () => {
  // The browser has been killed by then, so an error from closing is swallowed to let the rest of
  // the cleanup run.
  await run?.platform.close().catch(() => undefined);
  await service?.stop();
  Logger.reset();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

it("saves the tab the user opened, selected, when the browser is killed", async () => {
  onTestFailed(async () => {
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, "failed.log"), log.map((line) => line.text).join("\n"));
  });
  expect(run.started).toMatchObject({ outcome: "running" });
  await expect.poll(() => pageShowing((url) => url.endsWith("/workspace/alpha")), settling).toBeDefined();
  const alpha = pageShowing((url) => url.endsWith("/workspace/alpha")) as Page;
  // The URL can match before the content is drawn, so the page's text is awaited before the click.
  await alpha.getByText("Running inside the desktop client", { exact: false }).waitFor(settling);

  await alpha.getByRole("button", { name: "Open another workspace" }).click();
  // The kill must wait until the strip shows the new tab as selected; an earlier one could catch
  // the client before it knows of the tab.
  await expect.poll(tabsShown, settling).toEqual(["home", "Alpha", "*Workspace -workspace-alpha-1"]);

  await killBrowser(run.platform);
  // The tabs are read after the exit, because the quit is what saves them.
  expect(await run.exited).toBe(1);
  // Pairs of URL and selected flag: Alpha, true in the settings written above, is now false.
  expect(savedTabs(profile)).toEqual([
    [service.url("/my"), false],
    [service.url("/workspace/alpha"), false],
    [service.url("/workspace/-workspace-alpha-1"), true],
  ]);
});

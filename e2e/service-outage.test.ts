/*
 * Runs the whole client against a service that goes away during start-up, and reads from the
 * captured log when each tab's load failed. The log capture and the promise `gone` are both set up
 * before the client starts, so neither misses an early event. The test waits for `gone`, then for
 * a repeated failure of one tab, and compares the timestamps with the first retry delay.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it, onTestFailed } from "vitest";
import { Logger } from "../src/core/logging/logger.js";
import { type CapturedLog, captureLog } from "../src/core/testing/log-capture.js";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import { FIRST_RETRY_DELAY_MS } from "../src/shell/views/load-retry-backoff.js";
import { type ClientRun, startClient } from "./support/client-start.js";
import { FakeService } from "./support/fake-service.js";
import { goneAfterConfiguration } from "./support/service-outage.js";

const artifacts = join(process.cwd(), "test-artifacts", "service-outage");
/** A loaded machine may take a while to start the client and fail its first load. */
const settling = { timeout: 20_000 };
const tab = "workspace/alpha";

let service: FakeService;
let gone: Promise<void>;
let profile: string;
let log: CapturedLog;
let run: ClientRun | undefined;

beforeAll(async () => {
  log = captureLog();
  service = new FakeService();
  await service.start();
  const client = new WebClientStandIn(service);
  gone = goneAfterConfiguration(service);
  profile = mkdtempSync(join(tmpdir(), "service-outage-"));
  writeFileSync(join(profile, "app-config.json"), JSON.stringify(client.appSettings()));
  writeFileSync(
    join(profile, "user-config.json"),
    JSON.stringify(client.userSettings([{ path: "/workspace/alpha", selected: true }])),
  );
  run = await startClient(profile);
});

afterAll(async () => {
  // The setup may have thrown part-way, leaving some of these unset. The platform closes before
  // the profile folder it uses is removed.
  await run?.platform.close();
  await service?.stop();
  Logger.reset();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

it("tries the tabs that failed to load again only after a pause, whatever their error pages do", async () => {
  onTestFailed(() => {
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, "failed.log"), log.map((line) => line.text).join("\n"));
  });
  await gone;
  // Gives the failure times in milliseconds, in log order. The name is matched as a prefix, so the
  // empty default takes in the failures of every tab.
  const failures = (name = "") =>
    log
      .lines("error")
      .filter((line) => line.message.startsWith(`failed to load ${name}`))
      .map((line) => Date.parse(line.timestamp));
  // A second failure of the same tab is the proof that it was tried again.
  await expect.poll(() => failures(tab).length, settling).toBeGreaterThanOrEqual(2);
  // The error pages finished loading, but no tab did.
  expect(log.messages("info").filter((line) => line.includes(" finished loading"))).toEqual([]);
  // The pause runs from the first failure of the round, whichever tab's it was.
  const [first = 0] = failures();
  const [, retried = 0] = failures(tab);
  // The log's clock counts whole milliseconds.
  expect(retried - first).toBeGreaterThanOrEqual(FIRST_RETRY_DELAY_MS - 5);
});

/*
 * Starts the client as a real child process and judges it from outside: by the requests that reach
 * a local service, the lock file, the output and the exit code. provisioned prepares the service,
 * the settings folder and the environment, and the tests start the client with that environment,
 * either directly or through npm. Each step that needs undoing adds its clean-up to one list,
 * which runs backwards after the test, so the processes are killed before their settings folder is
 * deleted and the service stops.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, onTestFailed } from "vitest";
import { WebClientStandIn } from "../src/core/testing/stand-in-service/web-client-stand-in.js";
import { findChromium } from "../src/platform/chromium/find-chromium.js";
import { ClientProcess, startEntry } from "../tools/demo/client-process.js";
import { FakeService } from "./support/fake-service.js";
import { NpmStart, runsChromium } from "./support/npm-start.js";

const artifacts = join(process.cwd(), "test-artifacts", "main-process");
const cleanUps: (() => void | Promise<void>)[] = [];

afterEach(async () => {
  // Awaited one at a time, as the order matters; splice(0) empties the list so that nothing is
  // undone again after the next test.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

/** A stand-in service and a settings folder provisioned to it with one tab, run headless. */
async function provisioned() {
  const service = new FakeService();
  await service.start();
  cleanUps.push(() => service.stop());
  const client = new WebClientStandIn(service);
  const configHome = mkdtempSync(join(tmpdir(), "main-process-"));
  cleanUps.push(() => rmSync(configHome, { recursive: true, force: true }));
  // The environment names configHome as XDG_CONFIG_HOME, and the client keeps its settings in this
  // folder below it, so both settings files must be written here before it starts.
  const userData = join(configHome, "Quorvanta");
  mkdirSync(userData);
  writeFileSync(join(userData, "app-config.json"), JSON.stringify(client.appSettings()));
  writeFileSync(
    join(userData, "user-config.json"),
    JSON.stringify(client.userSettings([{ path: "/my", selected: true }])),
  );
  // DISPLAY is left out of a copy, so process.env itself stays unchanged and the client finds no X
  // display.
  const { DISPLAY: _display, ...withoutDisplay } = process.env;
  return {
    service,
    env: { ...withoutDisplay, XDG_CONFIG_HOME: configHome },
    lockFile: join(userData, "instance.lock"),
    /** The first tab's page has been asked for: the client has started. */
    started: () => service.requests.some((request) => request.path === "/my"),
  };
}

/** A Chromium that leaves a file behind each time it is started, then runs the real one. */
function notingChromium(dir: string) {
  const noted = join(dir, "chromium-started");
  const program = join(dir, "chromium");
  const real = findChromium(process.env, process.env.QUORVANTA_CHROMIUM);
  // exec puts the real browser in the shell's place under the same process id, so a signal to that
  // id reaches the browser, and "$@" hands on each argument unsplit.
  writeFileSync(program, `#!/bin/sh\ntouch ${JSON.stringify(noted)}\nexec ${JSON.stringify(real)} "$@"\n`);
  chmodSync(program, 0o755);
  return { env: { QUORVANTA_CHROMIUM: program }, started: () => existsSync(noted) };
}

/**
 * Takes a function and not the text, because nothing has been printed yet when this is called. Two
 * processes in one test need different names, or the later log would overwrite the earlier one.
 */
function keepOutputOnFailure(output: () => string, name = "failed-output"): void {
  onTestFailed(() => {
    mkdirSync(artifacts, { recursive: true });
    writeFileSync(join(artifacts, `${name}.log`), output());
  });
}

/** The client run as `npm start` runs it, killed after the test, its output kept should the test fail. */
function clientProcess(env: NodeJS.ProcessEnv, args: readonly string[] = [], name?: string) {
  const main = new ClientProcess({ node: [process.execPath], entry: startEntry, args, env, output: "pipe" });
  cleanUps.push(() => main.signal("SIGKILL"));
  // Both streams are joined as they arrive, so a test can look for a message without knowing which
  // of them carried it.
  let output = "";
  main.child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  main.child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  keepOutputOnFailure(() => output, name);
  return { main, output: () => output };
}

it("runs as npm start does, headless and provisioned, and quits with 0 on SIGTERM, leaving no lock file", async () => {
  const { env, lockFile, started } = await provisioned();
  const { main, output } = clientProcess(env);

  await expect.poll(started, { timeout: 20_000 }).toBe(true);
  // Checked while the client runs, so that its absence at the end means it was removed and not
  // that it was never made.
  expect(existsSync(lockFile)).toBe(true);
  main.signal("SIGTERM");
  // A process that the signal itself had killed would give a null code and the signal's name; 0
  // with null means that it ended by its own exit.
  expect(await main.ended).toEqual({ code: 0, signal: null });
  expect(existsSync(lockFile)).toBe(false);
  expect(output()).toContain("SIGTERM received; quitting");
}, 40_000);

it("opens the deep link it is started with", async () => {
  const { env, service } = await provisioned();
  const main = clientProcess(env, [`quorvanta://applink/${service.url("/linked")}`]).main;
  // The settings name one tab, /my, so a request for /linked can come from nothing but the
  // argument.
  await expect
    .poll(() => service.requests.some((request) => request.path === "/linked"), { timeout: 20_000 })
    .toBe(true);
  main.signal("SIGTERM");
  expect(await main.ended).toEqual({ code: 0, signal: null });
}, 40_000);

it("hands a second start's deep link to the running client on the same profile, and the second ends with 0 without launching a browser", async () => {
  const { env, service, started } = await provisioned();
  const first = clientProcess(env, [], "first-start");
  // The second start waits until the first is up; started together, either of them could become
  // the running client.
  await expect.poll(started, { timeout: 20_000 }).toBe(true);

  const chromium = notingChromium(mkdtempSync(join(tmpdir(), "second-start-")));
  // It shares env with the first start, and so the profile and its lock. The noting Chromium is
  // given to this one alone, so the marker tells nothing about the first.
  const second = clientProcess(
    { ...env, ...chromium.env },
    [`quorvanta://applink/${service.url("/linked")}`],
    "second-start",
  );
  expect(await second.main.ended).toEqual({ code: 0, signal: null });
  expect(second.output()).toContain("its arguments go to the running one");
  // Asked after the second process has ended, so a launch at any point of its run would have left
  // the marker.
  expect(chromium.started()).toBe(false);
  await expect
    .poll(() => service.requests.some((request) => request.path === "/linked"), { timeout: 20_000 })
    .toBe(true);
  first.main.signal("SIGTERM");
  expect(await first.main.ended).toEqual({ code: 0, signal: null });
}, 60_000);

// The second condition is polled from the very start, when npm.client() may not have a process id
// to give yet; 0 is passed until it has.
it.each([
  ["once it has started", (_npm: NpmStart, started: () => boolean) => started()],
  ["while it launches Chromium", (npm: NpmStart) => runsChromium(npm.client() ?? 0)],
])(
  "quits with 0 on one Ctrl+C to npm start's process group %s, leaving no lock file",
  async (_when, ready) => {
    const { env, lockFile, started } = await provisioned();
    const npm = new NpmStart(env);
    cleanUps.push(() => npm.signalGroup("SIGKILL"));
    keepOutputOnFailure(() => npm.output);

    // Launching Chromium is a short phase, and polling every 10 ms instead of the default 50 makes
    // it less likely to be missed.
    await expect.poll(() => ready(npm, started), { timeout: 20_000, interval: 10 }).toBe(true);
    // A terminal sends Ctrl+C to the whole foreground process group, so npm and the client both
    // receive it, and the output must not show the client counting a second one.
    npm.signalGroup("SIGINT");
    expect(await npm.ended).toEqual({ code: 0, signal: null });
    expect(existsSync(lockFile)).toBe(false);
    expect(npm.output).toContain("SIGINT received; quitting");
    expect(npm.output).not.toContain("again while quitting");
  },
  40_000,
);

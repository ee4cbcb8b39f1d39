import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StandInService } from "../../src/core/testing/stand-in-service/stand-in-service.js";
import { WebClientStandIn } from "../../src/core/testing/stand-in-service/web-client-stand-in.js";
import { ClientHandoff } from "./client-handoff.js";
import { mainEntry } from "./client-process.js";
import { demoHost, handoffVariable, routeVariable, serveDemoHost } from "./first-start-host.js";
import { FollowedClient } from "./followed-client.js";

const clientModule = new URL("./first-start-client.ts", import.meta.url).href;
const runAfterExitModule = new URL("../../src/platform/node/run-after-exit.ts", import.meta.url).href;

let service: StandInService;
let folder: string;
let handoff: ClientHandoff;
let env: NodeJS.ProcessEnv;

beforeAll(async () => {
  service = new StandInService();
  await service.start();
  folder = mkdtempSync(join(tmpdir(), "demo-handoff-"));
  handoff = new ClientHandoff(folder);
  // Both variables must be set before a child is spawned, because the preloaded module throws at
  // load when either is missing.
  env = {
    ...process.env,
    [routeVariable]: JSON.stringify(serveDemoHost(service, new WebClientStandIn(service))),
    [handoffVariable]: folder,
  };
});
afterAll(async () => {
  await service.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** A process loaded with the demo client's module, running `script` in place of the client. */
function client(script: string) {
  // The tsx import comes first because the client module is TypeScript and node loads the imports
  // in order, before it runs the script.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "--import", clientModule, "--input-type=module", "-e", script],
    {
      env,
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  const ended = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  return { child, ended, output: () => output };
}

describe("a client of the first-start demo", () => {
  it("reaches the demo host's configuration document on the stand-in", async () => {
    const run = client(
      `const answer = await fetch("https://config.${demoHost}/");` +
        "console.log(JSON.stringify(await answer.json()));",
    );
    expect(await run.ended).toBe(0);
    expect(JSON.parse(run.output())).toMatchObject({
      environment_config_url: `https://config.${demoHost}`,
      browser_client_url: service.origin,
    });
  });

  // The restart case passes mainEntry as a plain argument because restartHelperOf recognises the
  // helper shell by finding that entry in its command line. The lookup reads /proc, so this case
  // needs Linux.
  it.each([
    ["ends without a restart", "process.exit(3);", 3, false],
    [
      "restarts itself, naming the process it restarts as",
      `const { runAfterExit } = await import(${JSON.stringify(runAfterExitModule)});` +
        `runAfterExit(process.pid, [process.execPath, "-e", "process.exit(7)", ${JSON.stringify(mainEntry)}, "relaunch"], { output: "ignore" });` +
        "process.exit(0);",
      0,
      true,
    ],
  ])("hands over how it ended when it %s", async (_case, script, code, restarts) => {
    const run = client(script);
    expect(await run.ended).toBe(code);
    const ended = handoff.read(run.child.pid ?? 0);
    expect(ended?.code).toBe(code);
    expect(ended?.relaunchedAs !== undefined).toBe(restarts);
    // The restarted command is plain node without the client module, so it writes no hand-off
    // file: its exit code 7 is never recorded, and the follower reports null.
    if (ended?.relaunchedAs === undefined) return;
    // The restarted process is followed by its id until it ends.
    await expect(new FollowedClient(ended.relaunchedAs, handoff, 20).ended).resolves.toEqual({
      code: null,
      signal: null,
    });
  });

  it("follows a restarted client to the exit code it hands over, and passes signals on to it", async () => {
    const run = client(
      "process.on('SIGTERM', () => process.exit(9)); setInterval(() => {}, 1000); console.log('up');",
    );
    // The script prints "up" after installing its SIGTERM handler. A signal sent earlier would
    // kill the process before its exit listener could write, and the code would be null instead of
    // 9.
    await expect.poll(run.output).toContain("up");
    const followed = new FollowedClient(run.child.pid ?? 0, handoff, 20);
    followed.signal("SIGTERM");
    await expect(followed.ended).resolves.toEqual({ code: 9, signal: null });
  });
});

// `npm run demo`: the client on this machine with no network. A loopback stand-in of the service
// serves the configuration, the tab strip and the web client's pages; a scratch profile is
// provisioned to it; the client runs until it quits or is sent SIGINT or SIGTERM, and then the
// stand-in stops and the profile goes. Arguments pass on to the client (`npm run demo -- --memory`).
// With `--first-start` the profile stays unprovisioned: the user provisions it on the screen to
// the demo host, which the clients reach on the stand-in, and the demo follows the restart.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { StandInService } from "../../src/core/testing/stand-in-service/stand-in-service.js";
import { WebClientStandIn } from "../../src/core/testing/stand-in-service/web-client-stand-in.js";
import { ClientHandoff } from "./client-handoff.js";
import { type ClientEnd, ClientProcess } from "./client-process.js";
import { DemoProfile } from "./demo-profile.js";
import { demoHost, handoffVariable, routeVariable, serveDemoHost } from "./first-start-host.js";
import { FollowedClient } from "./followed-client.js";

const firstStartSwitch = "--first-start";
const firstStart = process.argv.includes(firstStartSwitch);
const args = process.argv.slice(2).filter((arg) => arg !== firstStartSwitch);

const service = new StandInService();
await service.start();
const standIn = new WebClientStandIn(service);
const profile = new DemoProfile(firstStart ? undefined : standIn);
const handoff = new ClientHandoff(join(profile.configHome, "handoff"));
console.info(`Stand-in service at ${service.origin}; the client's settings are in ${profile.userData}`);

const node = [process.execPath, ...process.execArgv];
const env: NodeJS.ProcessEnv = { ...process.env, XDG_CONFIG_HOME: profile.configHome };
if (firstStart) {
  mkdirSync(handoff.folder);
  env[routeVariable] = JSON.stringify(serveDemoHost(service, standIn));
  env[handoffVariable] = handoff.folder;
  node.push("--import", new URL("./first-start-client.ts", import.meta.url).href);
  console.info(
    `First start: on the provisioning screen, choose to initialize the application manually and enter ${demoHost}`,
  );
}

const client = new ClientProcess({ node, args, env });
let current: { signal(signal: NodeJS.Signals): void } = client;
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => current.signal(signal));
// Should this process end first, the client is not left running.
process.on("exit", () => current.signal("SIGKILL"));

let end: ClientEnd = await client.ended;
// A client that restarts itself hands over to the process it restarts as.
for (let next = handoff.read(client.pid ?? 0)?.relaunchedAs; next !== undefined; ) {
  console.info(`The client restarts as process ${next}`);
  const followed = new FollowedClient(next, handoff);
  current = followed;
  end = await followed.ended;
  next = handoff.read(next)?.relaunchedAs;
}
await service.stop();
profile.remove();
console.info(`The client ended with ${end.signal ?? `exit code ${end.code}`}`);
process.exit(end.code ?? 1);

// `npm run demo`: the client on this machine with no network. A loopback stand-in of the service
// serves the configuration, the tab strip and the web client's pages; a scratch profile is
// provisioned to it; the client runs until it quits or is sent SIGINT or SIGTERM, and then the
// stand-in stops and the profile goes. Arguments pass on to the client (`npm run demo -- --memory`).
import { StandInService } from "../../src/core/testing/stand-in-service/stand-in-service.js";
import { WebClientStandIn } from "../../src/core/testing/stand-in-service/web-client-stand-in.js";
import { ClientProcess } from "./client-process.js";
import { DemoProfile } from "./demo-profile.js";

const service = new StandInService();
await service.start();
const profile = new DemoProfile(new WebClientStandIn(service));
console.info(`Stand-in service at ${service.origin}; the client's settings are in ${profile.userData}`);

const client = new ClientProcess({
  node: [process.execPath, ...process.execArgv],
  args: process.argv.slice(2),
  env: { ...process.env, XDG_CONFIG_HOME: profile.configHome },
});
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => client.signal(signal));
// Should this process end first, the client is not left running.
process.on("exit", () => client.signal("SIGKILL"));

const end = await client.ended;
await service.stop();
profile.remove();
console.info(`The client ended with ${end.signal ?? `exit code ${end.code}`}`);
process.exit(end.code ?? 1);

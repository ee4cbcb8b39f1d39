// Loaded into each client of `npm run demo -- --first-start` with node's --import, so that a
// restarted client, whose command line repeats it, loads it too: the demo host's "config." name
// reaches the stand-in, and at its end the client writes how it ended, and as which process it
// restarts, for the demo to follow.
import { ClientHandoff } from "./client-handoff.js";
import { mainEntry } from "./client-process.js";
import { type DemoRoute, handoffVariable, routeVariable } from "./first-start-host.js";
import { restartHelperOf } from "./restart-helper.js";
import { routedFetch } from "./routed-fetch.js";

const route = process.env[routeVariable];
const folder = process.env[handoffVariable];
if (route === undefined || folder === undefined) {
  throw new Error(`${routeVariable} and ${handoffVariable} are set by the demo that starts this client`);
}
globalThis.fetch = routedFetch(JSON.parse(route) as DemoRoute, globalThis.fetch);
const handoff = new ClientHandoff(folder);
process.on("exit", (code) => {
  handoff.write(process.pid, { code, relaunchedAs: restartHelperOf(process.pid, mainEntry) });
});

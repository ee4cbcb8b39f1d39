import type { StandInService } from "../../src/core/testing/stand-in-service/stand-in-service.js";
import type { WebClientStandIn } from "../../src/core/testing/stand-in-service/web-client-stand-in.js";

/**
 * The host name a user types on the provisioning screen in `npm run demo -- --first-start`. It lies
 * outside the service's domains (".test" never resolves), so the screen asks to confirm it.
 */
export const demoHost = "quorvanta-demo.test";

/** Where the demo's clients find their routing and hand over to each other. */
export const routeVariable = "QUORVANTA_DEMO_ROUTE";
export const handoffVariable = "QUORVANTA_DEMO_HANDOFF";

/** A host name the demo's clients reach on the stand-in, at the path prefix given. */
export interface DemoRoute {
  hostname: string;
  origin: string;
  prefix: string;
}

/**
 * Serves the demo host's configuration document on the stand-in, as "https://config." and the
 * host asks for it, and gives the route that takes that name there.
 */
export function serveDemoHost(service: StandInService, client: WebClientStandIn): DemoRoute {
  const prefix = `/${demoHost}`;
  const configUrl = `https://config.${demoHost}`;
  service.json("GET", `${prefix}/`, { ...client.configurationDocument(), environment_config_url: configUrl });
  return { hostname: `config.${demoHost}`, origin: service.origin, prefix };
}

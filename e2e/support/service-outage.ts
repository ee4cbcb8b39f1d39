import type { StandInService } from "../../src/core/testing/stand-in-service/stand-in-service.js";

/** The pages of the web client stand-in: the tab strip, the home page and the workspaces. */
const webClientPages = ["/tabservice", "/my", "/workspace/*"];

/**
 * The service answers the configuration document and then goes away: the first page the client
 * asks for is held until the stand-in stops, and every later connection is refused. Settles once
 * the stand-in has stopped. Route it after `WebClientStandIn`, whose pages it takes over.
 */
export function goneAfterConfiguration(service: StandInService): Promise<void> {
  let gone = false;
  return new Promise((resolve) => {
    const goAway = () => {
      if (!gone) void service.stop().then(resolve);
      gone = true;
      return { hang: true };
    };
    for (const path of webClientPages) service.route("GET", path, goAway);
  });
}

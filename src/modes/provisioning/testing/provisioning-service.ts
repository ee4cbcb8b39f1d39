import { LoopbackHosts } from "../../../core/testing/stand-in-service/loopback-hosts.js";
import { IdentityStandIn } from "../../testing/stand-in-service/identity-stand-in.js";

/** The service's own domain in these tests; hosts outside it are refused unless trusted. */
export const serviceDomain = ".quorvanta.test";

/** The host names a provisioning test gives, by what the service does with them. */
export const hosts = Object.freeze({
  /** A service on the service's domain. */
  service: "acme.quorvanta.test",
  /** A service of its own, outside the service's domain: provisions only when the user trusts it. */
  onPremises: "collab.example.net",
  /** A name under the service's domain that does not resolve. */
  unreachable: "gone.quorvanta.test",
  /** Answers its configuration URL with a page, not a JSON document. */
  notJson: "broken.quorvanta.test",
  /** Answers its configuration URL with 503, as a service that is down for maintenance. */
  refusing: "closed.quorvanta.test",
  /** A service of its own whose document names a local file as its web client. */
  localClient: "files.example.net",
  /** Not a host name at all. */
  bad: "acme.quorvanta.test/../admin?",
});

/** The configuration document a service publishes at "https://config." and its host name. */
export function configurationDocument(host: string, permalink = `https://config.${host}`) {
  return {
    environment_config_url: permalink,
    browser_client_url: `https://client.${host}`,
    isam: `https://isam.${host}`,
    identity_client: `https://identity.${host}`,
    native_client: {
      update_feed_url: `https://updates.${host}/desktop`,
      sentry_dsn: `https://key@crash.${host}/1`,
      sentry_wall_dsn: `https://key@crash.${host}/2`,
    },
  };
}

/**
 * The service as provisioning meets it, on one loopback stand-in: each service host's configuration
 * document at its "config." host and beside its web client ("/config.json"), the web client's wall
 * document and the identity API of the identity stand-in, and a host that answers a page instead of
 * JSON. `hosts.fetch` is the program's fetch: every other host name does not resolve.
 */
export class ProvisioningService {
  readonly identity = new IdentityStandIn();
  readonly hosts = new LoopbackHosts();

  async start(): Promise<void> {
    await this.identity.start();
    for (const host of [hosts.service, hosts.onPremises]) this.serve(host);
    const { service } = this.identity;
    const besideWebClient = `https://client.${hosts.service}/config.json`;
    service.json("GET", "/config.json", configurationDocument(hosts.service, besideWebClient));
    const page = "<html><body>Welcome to nginx!</body></html>";
    service.page(`/${hosts.notJson}/`, page);
    service.page(`/${hosts.notJson}/config.json`, page);
    for (const label of ["config", "client"]) {
      this.hosts.route(`${label}.${hosts.notJson}`, service.origin, `/${hosts.notJson}`);
    }
    service.json("GET", `/${hosts.refusing}/`, { error: "maintenance" }, 503);
    this.hosts.route(`config.${hosts.refusing}`, service.origin, `/${hosts.refusing}`);
    const localClient = {
      ...configurationDocument(hosts.localClient),
      browser_client_url: "file:///etc/passwd",
    };
    service.json("GET", `/${hosts.localClient}/`, localClient);
    this.hosts.route(`config.${hosts.localClient}`, service.origin, `/${hosts.localClient}`);
  }

  stop(): Promise<void> {
    return this.identity.stop();
  }

  /** Requests that reached the stand-in, by path. */
  requestsTo(path: string) {
    return this.identity.service.requestsTo(path);
  }

  private serve(host: string): void {
    const { service } = this.identity;
    service.json("GET", `/${host}/`, configurationDocument(host));
    this.hosts.route(`config.${host}`, service.origin, `/${host}`);
    for (const label of ["client", "isam"]) this.hosts.route(`${label}.${host}`, service.origin);
  }
}

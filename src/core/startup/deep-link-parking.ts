import type { Unsubscribe } from "../../platform/index.js";
import { type AppEventTable, Events } from "../events/app-event-emitter.js";
import type { EventBus } from "../events/event-bus.js";
import { Logger } from "../logging/logger.js";
import type { NativeMain } from "../native-main/native-main.js";

/** The link kept while the application object does not exist yet; the last one wins. */
export type ParkedLink = { kind: "navigate"; url: string } | { kind: "provision"; hostname: string };

export type LinkTarget = Pick<
  NativeMain,
  "onNavigateToLink" | "isAppProvisionedTo" | "onRequestToProvisionHostname"
>;

/**
 * Takes the bus's navigation and provisioning links for the application object. Until it is
 * handed over they are parked, at most one, the last keeping its kind; from then on they reach it
 * at once, even while it is still initializing.
 */
export class DeepLinkParking {
  private target: LinkTarget | undefined;
  private parked: ParkedLink | undefined;

  /** Subscribes to the bus; start-up does it before any link source is installed. */
  listen(bus: EventBus<AppEventTable>): Unsubscribe[] {
    return [
      bus.on(Events.ON_NAVIGATE_TO_LINK, (url) => this.onNavigateToLink(url)),
      bus.on(Events.ON_PROVISION_TO_URL, (hostname) => this.onProvisionToUrl(hostname)),
    ];
  }

  /** Whether the application object has been handed over. */
  get hasTarget(): boolean {
    return this.target !== undefined;
  }

  /** Sends every later link to the target and gives the parked one, once. */
  handOver(target: LinkTarget): ParkedLink | undefined {
    this.target = target;
    const parked = this.parked;
    this.parked = undefined;
    return parked;
  }

  onNavigateToLink(url: string): void {
    if (this.target) this.target.onNavigateToLink(url);
    else this.parked = { kind: "navigate", url };
  }

  /** Provisions to the host unless already provisioned to it; the request is not waited for. */
  onProvisionToUrl(hostname: string): void {
    const target = this.target;
    if (!target) {
      this.parked = { kind: "provision", hostname };
      return;
    }
    if (target.isAppProvisionedTo(hostname)) return;
    target
      .onRequestToProvisionHostname({ hostname, isHostnameTrusted: false })
      .catch((error: unknown) => Logger.error(`Failed to provision to ${hostname}`, error));
  }
}

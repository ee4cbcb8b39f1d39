/*
 * Drives the parking with bus events or direct calls and a fake application object, before and
 * after the hand-over. Earlier links are held, the last replacing the one before, and come back as
 * the result of `handOver`; later ones go straight to the target. The last test covers a
 * provisioning request that is rejected after the call has returned.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AppEventTable, Events } from "../events/app-event-emitter.js";
import { EventBus } from "../events/event-bus.js";
import { Logger } from "../logging/logger.js";
import { captureLog } from "../testing/log-capture.js";
import { DeepLinkParking, type LinkTarget } from "./deep-link-parking.js";

afterEach(() => Logger.reset());

/**
 * The result has to be a promise, because the parking attaches its `catch` to it.
 */
function target(provision: LinkTarget["onRequestToProvisionHostname"] = async () => true) {
  return {
    links: [] as string[],
    onNavigateToLink(url: string) {
      // `this` is the fake itself, as the parking calls the handler as a method of its target.
      this.links.push(url);
    },
    isAppProvisionedTo: (hostname: string) => hostname === "acme.quorvanta.com",
    onRequestToProvisionHostname: vi.fn(provision),
  };
}

describe("DeepLinkParking", () => {
  it.each([
    [
      "a navigation after a provisioning link",
      Events.ON_PROVISION_TO_URL,
      Events.ON_NAVIGATE_TO_LINK,
      { kind: "navigate", url: "b" },
    ],
    [
      "a provisioning link after a navigation",
      Events.ON_NAVIGATE_TO_LINK,
      Events.ON_PROVISION_TO_URL,
      { kind: "provision", hostname: "b" },
    ],
  ] as const)("keeps only the last link, with its kind: %s", (_case, first, second, parked) => {
    const bus = new EventBus<AppEventTable>();
    const parking = new DeepLinkParking();
    parking.listen(bus);
    bus.emit(first, "a");
    bus.emit(second, "b");
    const app = target();
    expect(parking.handOver(app)).toEqual(parked);
    // The first hand-over cleared the parked link, so a second one finds nothing.
    expect(parking.handOver(app)).toBeUndefined();
    // A parked link is only returned, never sent to the target as well; acting on it is left to
    // the caller.
    expect(app.links).toEqual([]);
  });

  it("passes links on at once after the hand-over, and skips a host already provisioned to", () => {
    const bus = new EventBus<AppEventTable>();
    const parking = new DeepLinkParking();
    parking.listen(bus);
    const app = target();
    parking.handOver(app);
    bus.emit(Events.ON_NAVIGATE_TO_LINK, "https://client.quorvanta.com/w/1");
    bus.emit(Events.ON_PROVISION_TO_URL, "acme.quorvanta.com");
    bus.emit(Events.ON_PROVISION_TO_URL, "other.quorvanta.com");
    // Nothing is awaited before this check, so the links must arrive within `emit` itself.
    expect(app.links).toEqual(["https://client.quorvanta.com/w/1"]);
    // One call for two provisioning links: the fake counts as provisioned to the acme host, which
    // is skipped.
    expect(app.onRequestToProvisionHostname.mock.calls).toEqual([
      [{ hostname: "other.quorvanta.com", isHostnameTrusted: false }],
    ]);
  });

  it("logs a provisioning request that fails instead of leaving it unhandled", async () => {
    const lines = captureLog();
    const parking = new DeepLinkParking();
    const app = target(async () => Promise.reject(new Error("no network")));
    parking.handOver(app);
    parking.onProvisionToUrl("other.quorvanta.com");
    // `onProvisionToUrl` returns before the rejection is handled, so the log line has to be polled
    // for.
    await vi.waitFor(() => expect(lines.messages("error")).toHaveLength(1), { interval: 1 });
    expect(lines.messages("error")[0]).toMatch(
      /^Failed to provision to other\.quorvanta\.com, Error: no network/,
    );
  });
});

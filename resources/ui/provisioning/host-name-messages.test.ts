import { afterEach, describe, expect, it } from "vitest";
import { installDesktopBridge } from "../../../web/testing/desktop-bridge";
import { HostNameMessages } from "./host-name-messages";

const channel = "show-host-name-card";
/**
 * All tests share this instance, so each one ends with a reset; otherwise a kept name or a
 * registered receiver would carry over.
 */
const messages = new HostNameMessages();
afterEach(() => messages.reset());

describe("HostNameMessages", () => {
  it("keeps a host name sent before anyone subscribed, and hands it and later ones to a subscriber", () => {
    const bridge = installDesktopBridge(undefined, { wall: true });
    messages.listen();
    bridge.deliver(channel, "acme.quorvanta.com");
    const seen: string[] = [];
    const stop = messages.subscribe((host) => seen.push(host));
    bridge.deliver(channel, "collab.example.net");
    stop();
    bridge.deliver(channel, "late.example.net");
    expect(seen).toEqual(["acme.quorvanta.com", "collab.example.net"]);
  });

  it("listens to nothing in the desktop edition", () => {
    const bridge = installDesktopBridge(undefined, { wall: false });
    messages.listen();
    expect(bridge.receive).not.toHaveBeenCalled();
  });

  it("listens once however often it is started, and passes on only texts", () => {
    const bridge = installDesktopBridge(undefined, { wall: true });
    messages.listen();
    messages.listen();
    const seen: string[] = [];
    messages.subscribe((host) => seen.push(host));
    // A number is dropped before it reaches the subscriber or replaces the kept name.
    bridge.deliver(channel, 42);
    bridge.deliver(channel, "acme.quorvanta.com");
    expect(bridge.listenersOf(channel)).toBe(1);
    expect(seen).toEqual(["acme.quorvanta.com"]);
  });
});

/*
 * Places fake host bridges on the window and checks two things: which data version the page
 * settles on, and whether an action is passed to the host. An unframed page is its own top-level
 * window, so the lookup through the top finds these fakes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getMobileBridgeDataVersion, sendToMobileBridge } from "./mobile-host";

type Holder = { appBridge?: unknown };

afterEach(() => {
  delete (window as Holder).appBridge;
});

describe("the mobile host", () => {
  // The page's own list decides: with "2.0" and "1.0" offered, only "1.0" is supported, so the
  // host's order and its newer entry do not matter.
  it.each([
    [
      "lists the supported version",
      { isMobileApp: true, deviceInfo: { mobileBridgeDataVersions: ["1.0"] } },
      "1.0",
    ],
    [
      "lists it among others",
      { isMobileApp: true, deviceInfo: { mobileBridgeDataVersions: ["2.0", "1.0"] } },
      "1.0",
    ],
    [
      "lists only other versions",
      { isMobileApp: true, deviceInfo: { mobileBridgeDataVersions: ["0.9"] } },
      undefined,
    ],
    ["lists no versions", { isMobileApp: false, deviceInfo: { isWallMode: false } }, undefined],
    ["has no device info", { isMobileApp: true }, undefined],
    ["has device info that is not an object", { isMobileApp: true, deviceInfo: "1.0" }, undefined],
    ["is absent", undefined, undefined],
  ])("agrees on a data version when its bridge %s", (_, bridge, expected) => {
    (window as Holder).appBridge = bridge;
    expect(getMobileBridgeDataVersion()).toBe(expected);
  });

  it.each([
    ["a mobile host", true, [["notifyThemeV1", { displayMode: "dark" }]]],
    ["the desktop application", false, []],
  ])("hands actions to %s only", (_, isMobileApp, expected) => {
    // Both rows have a working send, so isMobileApp alone decides the outcome.
    const send = vi.fn();
    (window as Holder).appBridge = { isMobileApp, send };
    sendToMobileBridge("notifyThemeV1", { displayMode: "dark" });
    expect(send.mock.calls).toEqual(expected);
  });
});

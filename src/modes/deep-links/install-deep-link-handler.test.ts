/*
 * Checks the wiring between the platform's events and the link handler, using an in-memory
 * platform whose events are fired by hand. A link arrives through open-url, the launch arguments
 * or a second instance's arguments, and ends as a target in one list filled by a bus listener.
 * That listener is added before each installation, because launch links are emitted while
 * installDeepLinkHandler is still running. Several tests push "focus" into the same list, so a
 * single comparison covers both the calls and their order.
 */
import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Events } from "../../core/events/app-event-emitter.js";
import { Logger } from "../../core/logging/logger.js";
import { captureLog } from "../../core/testing/log-capture.js";
import type { PreventableEvent } from "../../platform/index.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { installDeepLinkHandler } from "./install-deep-link-handler.js";

const link = "quorvanta://applink/https://client.quorvanta.com/w/1";
const target = "https://client.quorvanta.com/w/1";

/**
 * A minimal event that remembers whether its default was suppressed.
 */
function preventableEvent(): PreventableEvent {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    // A getter, so that the test reads the flag as it stands after the event was fired; a plain
    // property would keep the initial false.
    get defaultPrevented() {
      return prevented;
    },
  };
}

let platform: MemoryPlatform;
let bus: EventEmitter;
let targets: string[];

beforeEach(() => {
  captureLog();
  platform = new MemoryPlatform();
  bus = new EventEmitter();
  targets = [];
  bus.on(Events.ON_NAVIGATE_TO_LINK, (value: string) => targets.push(value));
});

afterEach(() => Logger.reset());

describe("installDeepLinkHandler", () => {
  it.each(["darwin", "win32", "linux"] as const)(
    "registers the scheme and handles open-url on %s, suppressing the default",
    (os) => {
      installDeepLinkHandler(platform.app, bus, { os });
      const event = preventableEvent();
      platform.app.fire("open-url", event, link);
      expect(event.defaultPrevented).toBe(true);
      expect(targets).toEqual([target]);
      expect(platform.app.protocolClients.map((client) => client.scheme)).toEqual(["quorvanta"]);
    },
  );

  it("on Windows handles the links among the launch arguments, and only those", () => {
    // Nothing is fired here: the installation itself handles the launch arguments. Of the four,
    // only the link starts with the scheme's name; the comparison minds case, so the path of the
    // executable does not match either.
    installDeepLinkHandler(platform.app, bus, {
      os: "win32",
      launchArgs: ["C:\\Quorvanta.exe", "--open-url", link, "relaunch"],
    });
    expect(targets).toEqual([target]);
  });

  it("on Windows focuses the running instance, then handles a second instance's links", () => {
    const order: string[] = [];
    // Both callbacks write to one list, which shows that the window comes forward before the link
    // is emitted.
    bus.on(Events.ON_NAVIGATE_TO_LINK, () => order.push("link"));
    installDeepLinkHandler(platform.app, bus, { os: "win32", focusWindow: () => order.push("focus") });
    platform.app.fire("second-instance", ["C:\\Quorvanta.exe", "--open-url", link]);
    expect(order).toEqual(["focus", "link"]);
    expect(targets).toEqual([target]);
  });

  it.each(["darwin", "linux"] as const)(
    "on %s focuses on a second instance but leaves launch and second-instance arguments alone",
    (os) => {
      // The link is offered both at launch and by the second instance, so a target from either way
      // would appear beside "focus".
      installDeepLinkHandler(platform.app, bus, {
        os,
        launchArgs: [link],
        focusWindow: () => targets.push("focus"),
      });
      platform.app.fire("second-instance", [link]);
      expect(targets).toEqual(["focus"]);
    },
  );

  it("ignores a second instance altogether until told to hear one", () => {
    let accepts = false;
    installDeepLinkHandler(platform.app, bus, {
      os: "win32",
      focusWindow: () => targets.push("focus"),
      acceptsSecondInstance: () => accepts,
    });
    // While refused, neither the focus nor the link gets through, and the link is not kept for
    // later: after the second event the list holds it once, not twice.
    platform.app.fire("second-instance", ["C:\\Quorvanta.exe", link]);
    expect(targets).toEqual([]);
    // The condition is asked again at each event, so a change takes effect without installing
    // anew.
    accepts = true;
    platform.app.fire("second-instance", ["C:\\Quorvanta.exe", link]);
    expect(targets).toEqual(["focus", target]);
  });

  it("logs a link whose handling fails and still handles the arguments after it", () => {
    const lines = captureLog();
    const failing = "quorvanta://applink/https://client.quorvanta.com/fails";
    // Prepended, so it runs before the recording listener; an emitter stops at a listener that
    // throws, and the failing link is therefore never recorded as a target.
    bus.prependListener(Events.ON_NAVIGATE_TO_LINK, (value: string) => {
      if (value.endsWith("/fails")) throw new Error("no window for it");
    });
    installDeepLinkHandler(platform.app, bus, {
      os: "win32",
      launchArgs: ["C:\\Quorvanta.exe", failing, "quorvanta://nowhere", link],
    });
    expect(targets).toEqual([target]);
    // The two lines come from different places: the thrown error is logged around the handler,
    // with the whole link, while the unknown action is logged by the handler itself, without the
    // scheme. The pattern is open at its end, so text after the error's message does not matter.
    expect(lines.messages("error")).toEqual([
      expect.stringMatching(
        /^Invalid applink: quorvanta:\/\/applink\/https:\/\/client\.quorvanta\.com\/fails, Error: no window for it/,
      ),
      "Invalid applink: nowhere",
    ]);
  });

  it("stops handling links once disposed, leaving no listener behind", () => {
    // Counted before the installation, so the check holds whether or not the platform has
    // listeners of its own.
    const before = platform.app.listenerCount();
    const off = installDeepLinkHandler(platform.app, bus, { os: "win32" });
    off();
    platform.app.fire("open-url", preventableEvent(), link);
    // With os "win32" this link would be handled if the listener were still there; on another
    // system the check would prove nothing.
    platform.app.fire("second-instance", [link]);
    expect(targets).toEqual([]);
    expect(platform.app.listenerCount()).toBe(before);
  });
});

/*
 * Checks how a link text becomes one event on the bus, one error line or nothing at all, and how
 * the link scheme is registered with the application. Each test starts with a new in-memory
 * platform, bus and log capture, held in variables that the helpers read when called. Events land
 * in one list in the order emitted, so an equality check on it also proves that nothing else was
 * sent. The log is checked alongside, since a refused link and a silently dropped one differ only
 * there.
 */
import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Events } from "../../core/events/app-event-emitter.js";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLine, captureLog } from "../../core/testing/log-capture.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { AppLinkHandler } from "./app-link-handler.js";

let lines: CapturedLine[];
let platform: MemoryPlatform;
let bus: EventEmitter;
let seen: [string, unknown][];

/**
 * Each call builds a new handler over the same platform and bus, so state that outlives a handler,
 * such as the registration, sits in the platform. The os matters only to init, which is why the
 * dispatch tests leave it at its default.
 */
function handler(os: "win32" | "darwin" | "linux" = "darwin"): AppLinkHandler {
  return new AppLinkHandler({ app: platform.app, events: bus, os });
}

/** The message of each line of the level, after the line's fixed fields. */
function messages(level: "error" | "info"): string[] {
  // The first five fields are dropped and the rest joined again, so a message that itself holds
  // "|" stays whole: "a|b|c|d|e|x|y" gives "x|y".
  return lines.filter((line) => line.level === level).map((line) => line.text.split("|").slice(5).join("|"));
}

const errors = () => messages("error");

beforeEach(() => {
  lines = captureLog();
  platform = new MemoryPlatform();
  bus = new EventEmitter();
  seen = [];
  // All three events of the handler are recorded, so a link sent out under the wrong event fails
  // the test instead of going unnoticed.
  for (const name of [
    Events.ON_NAVIGATE_TO_LINK,
    Events.ON_PROVISION_TO_URL,
    Events.ON_TEST_DRIVER_COMMAND,
  ]) {
    bus.on(name, (value: unknown) => seen.push([name, value]));
  }
});

afterEach(() => Logger.reset());

describe("dispatch", () => {
  // Each row holds the case's name, the link and the full list of events expected. In the
  // test-driver row the loop over the query sets a to "1" and then to "2", so "2" remains, while
  // %3A and %2F are decoded to ":" and "/".
  it.each<[string, string, [string, unknown][]]>([
    [
      "a navigate link, its target unchanged and not decoded",
      "quorvanta://applink/https://client.quorvanta.com/w/abc?x=%20y&z=1#frag",
      [["on_navigate_to_link", "https://client.quorvanta.com/w/abc?x=%20y&z=1#frag"]],
    ],
    [
      "a provision link, with its host",
      "quorvanta://provision/acme.quorvanta.com",
      [["on_provision_with_url", "acme.quorvanta.com"]],
    ],
    [
      "a test-driver link, its query decoded, the last repeated value winning",
      "quorvanta://testdriver?setAppUrl=https%3A%2F%2Fc.test%2Fw&a=1&a=2",
      [["on_test_driver_command", { setAppUrl: "https://c.test/w", a: "2" }]],
    ],
    [
      "a test-driver link without a query, as an empty map",
      "quorvanta://testdriver",
      [["on_test_driver_command", {}]],
    ],
  ])("emits %s", (_case, link, expected) => {
    handler().handleAppLink(link);
    // The command map has no prototype; a copy compares as a plain object.
    const plain = seen.map(([name, value]) => [name, typeof value === "object" ? { ...value } : value]);
    expect(plain).toEqual(expected);
    expect(errors()).toEqual([]);
  });

  it("emits synchronously: the listener has run when the call returns", () => {
    const link = handler();
    link.handleAppLink("quorvanta://applink/https://c.test/");
    // No await stands between the call and this check, so an emit put off to a later tick would
    // fail here. Callers rely on this when they catch a listener's error around handleAppLink.
    expect(seen).toHaveLength(1);
  });

  it("makes a test-driver key named __proto__ a plain key, touching no prototype", () => {
    handler().handleAppLink("quorvanta://testdriver?__proto__=x&setAppUrl=u");
    const commands = seen[0]?.[1] as Record<string, string>;
    // On an ordinary object, assigning a string to "__proto__" reaches the inherited setter, which
    // ignores it, and the key would be lost. Without a prototype there is no such setter.
    expect(Object.getPrototypeOf(commands)).toBeNull();
    // The descriptor shows that the key is the object's own property, not something reached
    // through inheritance.
    expect(Object.getOwnPropertyDescriptor(commands, "__proto__")?.value).toBe("x");
    expect(commands.setAppUrl).toBe("u");
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  // The parsers return "" here, not undefined: the action matched but nothing follows it.
  // handleAppLink returns on that empty text before it reaches a line that logs.
  it.each([
    ["quorvanta://applink/", "navigate"],
    ["quorvanta://provision/", "provision"],
  ])("drops %s without a target, emitting and logging nothing", (link) => {
    handler().handleAppLink(link);
    expect(seen).toEqual([]);
    expect(lines).toEqual([]);
  });

  it.each<[string, string, string]>([
    ["another action", "quorvanta://settings/open", "Invalid applink: settings/open"],
    [
      "another scheme, logged whole",
      "https://client.quorvanta.com/x",
      "Invalid applink: https://client.quorvanta.com/x",
    ],
    [
      "the scheme in upper case",
      "QUORVANTA://applink/https://c.test/",
      "Invalid applink: QUORVANTA://applink/https://c.test/",
    ],
    [
      "an action in upper case",
      "quorvanta://APPLINK/https://c.test/",
      "Invalid applink: APPLINK/https://c.test/",
    ],
    [
      "a test-driver link that is not a URL",
      "quorvanta://testdriver:99999999",
      "Invalid applink: testdriver:99999999",
    ],
    [
      "a provision link with a path after the host",
      "quorvanta://provision/acme.quorvanta.com/evil",
      "Invalid applink: provision/acme.quorvanta.com/evil",
    ],
    [
      "a provision link with a port after the host",
      "quorvanta://provision/acme.quorvanta.com:8443",
      "Invalid applink: provision/acme.quorvanta.com:8443",
    ],
    [
      "a provision link with a second URL",
      "quorvanta://provision/http://evil.test",
      "Invalid applink: provision/http://evil.test",
    ],
  ])("logs %s once and emits nothing", (_case, link, message) => {
    handler().handleAppLink(link);
    expect(seen).toEqual([]);
    expect(errors()).toEqual([message]);
  });
});

describe("parsers", () => {
  // handleAppLink tests the action before it calls these parsers, so their refusal can be reached
  // only by calling them directly, as here.
  it.each([
    ["parseNavigateToAction", (h: AppLinkHandler) => h.parseNavigateToAction("provision/x")],
    ["parseProvisionAction", (h: AppLinkHandler) => h.parseProvisionAction("applink/x")],
  ])("%s refuses another action and says so", (_name, parse) => {
    expect(parse(handler())).toBeUndefined();
    expect(errors()).toEqual([expect.stringMatching(/^Invalid applink action: (provision|applink)\/x$/)]);
  });

  it("strips the scheme prefix, and only that", () => {
    expect(handler().parseAppLinkUrl("quorvanta://applink/quorvanta://x")).toBe("applink/quorvanta://x");
  });
});

describe("registration", () => {
  // The switch has to come before the link on the command line that Windows builds, so it is
  // registered as an argument of the executable.
  it("registers on Windows with the executable and the open-url switch before the link", () => {
    handler("win32").init();
    expect(platform.app.protocolClients).toEqual([
      { scheme: "quorvanta", executable: platform.app.getPath("exe"), args: ["--open-url"] },
    ]);
  });

  it.each(["darwin", "linux"] as const)("registers plainly on %s", (os) => {
    handler(os).init();
    expect(platform.app.protocolClients).toEqual([{ scheme: "quorvanta" }]);
  });

  it("does not register again when the application already handles the scheme", () => {
    // The second handler is a new object, so it can learn of the first registration only by asking
    // the application.
    handler().init();
    handler().init();
    expect(platform.app.protocolClients).toHaveLength(1);
  });

  it("tells of a failed registration at info level, not as an error, and runs on", () => {
    // Makes the in-memory application report failure, the one result of init that leads to a log
    // line.
    platform.app.protocolRegistrationSucceeds = false;
    handler().init();
    expect(errors()).toEqual([]);
    expect(messages("info")).toEqual([
      "The app could not be set as the default handler for protocol: quorvanta",
    ]);
  });
});

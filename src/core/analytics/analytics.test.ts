/*
 * Checks what `initialize` makes of the application settings and what `sendEvent` then puts on the
 * wire. The `initialize` tests mostly inject a counting id generator, so the expected ids also
 * show how many were drawn and in which order. The `sendEvent` tests start a local HTTP collector
 * for each test, usually build an initialized client through `provisioned`, and then read the
 * requests that collector recorded. Where nothing may be posted, a counting fetch is checked too,
 * so an attempt that never reached the collector would still show.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientType } from "../constants.js";
import type { ProvisioningConfiguration } from "../environment/provisioning-configuration.js";
import { Logger } from "../logging/logger.js";
import {
  type ApplicationSettings,
  type ClientConfiguration,
  defaultApplicationSettings,
} from "../settings/application-settings.js";
import { captureLog } from "../testing/log-capture.js";
import { type AnalyticsOptions, AnalyticsSingleton, collectPath } from "./analytics.js";
import {
  AnalyticEventCategory,
  AnalyticEventType,
  AnalyticNativeWindowEventType,
  ComponentId,
} from "./analytics-events.js";
import { configurationWithCollector, FakeCollector } from "./testing/fake-collector.js";

/**
 * `initialize` reads only `type` and `wallUid` from a client configuration; the names have no
 * effect on the ids or the common data.
 */
const desktop: ClientConfiguration = { type: ClientType.Desktop, name: "https://acme.quorvanta.test" };
const wall: ClientConfiguration = { type: ClientType.Wall, wallUid: "wall-uid-7", wallName: "Lobby" };
/**
 * `sendEvent` looks for the collector address before the common data, so this is the message
 * logged when both are absent.
 */
const notSetUp = "[Analytics] environment or the api endpoint is not setup! Event will not be sent.";
/** No configuration is resolved. */
const unresolved = () => undefined;
/**
 * Logged only once an address was found but `initialize` has left no common data behind.
 */
const notProvisioned = "[Analytics] client is likely not provisioned! Event will not be sent.";

/**
 * Builds a new settings object for each call, because `initialize` assigns a missing client id to
 * the `analytics` member of the object it is given. A shared object would carry the id of one test
 * into the next.
 */
function settingsWith(
  clientConfiguration: ClientConfiguration | null | undefined,
  analytics: ApplicationSettings["analytics"] = null,
): ApplicationSettings {
  return { ...defaultApplicationSettings(), clientConfiguration, analytics };
}

/** A generator giving "uuid-1", "uuid-2", ... */
function sequentialIds(): () => string {
  // Each instance needs its own counter. `initialize` draws the client id first, if it needs one,
  // and then the session id: "uuid-2" as session id means the client id was generated, "uuid-1"
  // that it came from elsewhere.
  let next = 0;
  return () => `uuid-${++next}`;
}

/** Global fetch that counts its calls. */
function countingFetch(): { fetch: typeof fetch; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    fetch: (input, init) => {
      // Recorded before the real fetch runs, so a call that fails later is counted as well.
      calls.push(String(input));
      return globalThis.fetch(input, init);
    },
  };
}

// The logger is shared by all tests here, so it is reset after each one, including those that
// never captured it.
afterEach(() => {
  Logger.reset();
});

describe("initialize", () => {
  // Both values stop `initialize` before it draws an id or touches the settings, which is why
  // `analytics` must still be null at the end.
  it.each([
    ["null", null],
    ["absent", undefined],
  ])("returns nothing and stays inert when the client configuration is %s", (_name, configuration) => {
    const analytics = new AnalyticsSingleton({ defaultConfig: unresolved, randomUUID: sequentialIds() });
    const settings = settingsWith(configuration);

    expect(analytics.initialize(settings, { isPackaged: true })).toBeUndefined();
    expect(analytics.commonEventData).toBeUndefined();
    expect(analytics.info).toBeUndefined();
    expect(settings.analytics).toBeNull();
  });

  // Each record leads to the branch that generates an id. Optional chaining lets a null record
  // read the same as one without the member.
  it.each([
    ["no analytics record", null],
    ["an analytics record without a client id", {}],
    ["an empty client id", { clientId: "" }],
  ])("gives a desktop client with %s a new client id in memory", (_name, record) => {
    const analytics = new AnalyticsSingleton({ defaultConfig: unresolved, randomUUID: sequentialIds() });
    const settings = settingsWith(desktop, record);

    const info = analytics.initialize(settings, { isPackaged: true });

    expect(info).toEqual({ clientId: "uuid-1", sessionId: "uuid-2" });
    // The new id is written back to the very object passed in, where other code holding these
    // settings can read it.
    expect(settings.analytics).toEqual({ clientId: "uuid-1" });
  });

  // The wall row matters most: a stored id takes precedence over the wall's uid "wall-uid-7". No
  // client id is drawn in either row, so the session id is the first one generated.
  it.each([
    ["a desktop client", desktop, "stored-id"],
    ["a wall client", wall, "stored-id"],
  ])("keeps the stored client id of %s", (_name, configuration, stored) => {
    const analytics = new AnalyticsSingleton({ defaultConfig: unresolved, randomUUID: sequentialIds() });
    const settings = settingsWith(configuration, { clientId: stored });

    expect(analytics.initialize(settings, { isPackaged: true })).toEqual({
      clientId: stored,
      sessionId: "uuid-1",
    });
    expect(settings.analytics).toEqual({ clientId: stored });
  });

  // The uid stands in for a generated client id, so the generator is used just once, for the
  // session.
  it("uses the wall's uid as the client id of a wall without a stored one", () => {
    const analytics = new AnalyticsSingleton({ defaultConfig: unresolved, randomUUID: sequentialIds() });
    const settings = settingsWith(wall);

    expect(analytics.initialize(settings, { isPackaged: true })).toEqual({
      clientId: "wall-uid-7",
      sessionId: "uuid-1",
    });
    expect(settings.analytics).toEqual({ clientId: "wall-uid-7" });
  });

  // `wallUid` has to be a non-empty string to be used. Without it the wall is treated like a
  // desktop client: "uuid-1" becomes the client id and "uuid-2" the session id.
  it("falls back to a new id for a wall configuration without a uid", () => {
    const analytics = new AnalyticsSingleton({ defaultConfig: unresolved, randomUUID: sequentialIds() });

    const info = analytics.initialize(settingsWith({ type: ClientType.Wall }), { isPackaged: true });

    expect(info).toEqual({ clientId: "uuid-1", sessionId: "uuid-2" });
  });

  it("gives a desktop client without a stored id a new client id and session id at every start", () => {
    // No generator is injected, so the default from `node:crypto` runs. Each new instance with new
    // settings plays the part of one process start.
    const starts = [1, 2].map(() =>
      new AnalyticsSingleton({ defaultConfig: unresolved }).initialize(settingsWith(desktop), {
        isPackaged: true,
      }),
    );
    const [first, second] = starts;

    // The fixed 4 is the UUID version and `[89ab]` the variant digit, so an id of another UUID
    // version would not match.
    expect(first?.clientId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first?.clientId).not.toBe(second?.clientId);
    expect(first?.sessionId).not.toBe(second?.sessionId);
    // The two ids come from separate draws; reusing one value for both would fail here.
    expect(first?.sessionId).not.toBe(first?.clientId);
  });

  it("gives a stored client id a new session id at every start", () => {
    const starts = [1, 2].map(() =>
      new AnalyticsSingleton({ defaultConfig: unresolved }).initialize(
        settingsWith(desktop, { clientId: "kept" }),
        { isPackaged: true },
      ),
    );

    expect(starts.map((info) => info?.clientId)).toEqual(["kept", "kept"]);
    expect(starts[0]?.sessionId).not.toBe(starts[1]?.sessionId);
  });

  // The actor type follows from the configuration's `type` alone. The client id is stored in both
  // rows, so the session id is "uuid-1" in both.
  it.each([
    ["a desktop client", desktop, "desktopApp"],
    ["a wall client", wall, "electronWall"],
  ])("builds the common data of %s", (_name, configuration, actorType) => {
    const analytics = new AnalyticsSingleton({ defaultConfig: unresolved, randomUUID: sequentialIds() });
    analytics.initialize(settingsWith(configuration, { clientId: "c-1" }), { isPackaged: true });

    expect(analytics.commonEventData).toEqual({
      componentId: "native-client",
      actorType,
      containsConfidential: false,
      containsPII: false,
      metadata: { nativeAppClientId: "c-1", nativeAppSessionId: "uuid-1" },
    });
  });

  it.each([
    [false, { debug: true }],
    [true, {}],
  ])("with isPackaged %s the metadata holds %j besides the ids", (isPackaged, extra) => {
    const analytics = new AnalyticsSingleton({ defaultConfig: unresolved, randomUUID: sequentialIds() });
    analytics.initialize(settingsWith(desktop, { clientId: "c-1" }), { isPackaged });

    // The strict comparison tells a missing key from one set to undefined. With `toEqual`, a
    // packaged build holding `debug: undefined` would pass unnoticed.
    expect(analytics.commonEventData?.metadata).toStrictEqual({
      nativeAppClientId: "c-1",
      nativeAppSessionId: "uuid-1",
      ...extra,
    });
  });

  it("keeps the identifiers of the first call and warns at a second one", () => {
    const lines = captureLog();
    const analytics = new AnalyticsSingleton({ defaultConfig: unresolved, randomUUID: sequentialIds() });
    const first = analytics.initialize(settingsWith(desktop), { isPackaged: true });

    // Differs from the first call in both client type and packaging, so any part of it that took
    // effect would show. The guard at the top of `initialize` returns before reading either
    // argument.
    const second = analytics.initialize(settingsWith(wall), { isPackaged: false });

    // Compared by content, since every call returns a new copy of the ids rather than the object
    // kept inside.
    expect(second).toEqual(first);
    expect(analytics.commonEventData?.actorType).toBe("desktopApp");
    expect(lines.filter((line) => line.level === "warn")).toHaveLength(1);
  });
});

describe("sendEvent", () => {
  let collector: FakeCollector;

  // A new collector for each test starts with no recorded requests, so the exact counts and
  // positions checked below belong to that test alone.
  beforeEach(async () => {
    collector = await FakeCollector.start();
  });

  afterEach(async () => {
    await collector.close();
  });

  // Returns a client that is already initialized and so passes the provisioning check. The given
  // options are spread last and override the defaults, including the configuration lookup. As
  // "client-1" is stored, the session id is "uuid-1", and `isPackaged` defaults to false, which
  // adds `debug: true` to the metadata.
  function provisioned(options: Partial<AnalyticsOptions> = {}, isPackaged = false): AnalyticsSingleton {
    const analytics = new AnalyticsSingleton({
      defaultConfig: () => configurationWithCollector(collector.baseUrl),
      randomUUID: sequentialIds(),
      ...options,
    });
    analytics.initialize(settingsWith(desktop, { clientId: "client-1" }), { isPackaged });
    return analytics;
  }

  it("posts one envelope with the common data, category, type and data to the collector", async () => {
    const analytics = provisioned();

    // The promise settles only after the post has, so the collector's records can be read straight
    // away.
    await analytics.sendEvent(AnalyticEventCategory.window, AnalyticEventType.tabOpen, { name: "home" });

    expect(collector.requests).toHaveLength(1);
    const [request] = collector.requests;
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe(collectPath);
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.headers.authorization).toBeUndefined();
    // Compares the raw text, which fixes the member order too: the common data comes first, then
    // category, type and data. Reordering the spread in `sendEvent` would break this.
    expect(request?.body).toBe(
      JSON.stringify({
        events: [
          {
            componentId: ComponentId,
            actorType: "desktopApp",
            containsConfidential: false,
            containsPII: false,
            metadata: { nativeAppClientId: "client-1", nativeAppSessionId: "uuid-1", debug: true },
            category: "window",
            type: "tabOpen",
            data: { name: "home" },
          },
        ],
      }),
    );
  });

  it("posts an event without data with no data member", async () => {
    const analytics = provisioned();

    await analytics.sendEvent(AnalyticEventCategory.window, AnalyticNativeWindowEventType.focus);

    const [envelope] = collector.envelopes as { events: Record<string, unknown>[] }[];
    expect(envelope?.events).toHaveLength(1);
    // `data` is undefined in the envelope object, and `JSON.stringify` leaves such members out, so
    // the list ends at `type`.
    expect(Object.keys(envelope?.events[0] ?? {})).toEqual([
      "componentId",
      "actorType",
      "containsConfidential",
      "containsPII",
      "metadata",
      "category",
      "type",
    ]);
  });

  it("sends no debug member from a packaged build", async () => {
    const analytics = provisioned({}, true);

    await analytics.sendEvent(AnalyticEventCategory.session, AnalyticEventType.end, { durationMs: 5 });

    const [envelope] = collector.envelopes as { events: { metadata: object }[] }[];
    expect(envelope?.events[0]?.metadata).toStrictEqual({
      nativeAppClientId: "client-1",
      nativeAppSessionId: "uuid-1",
    });
  });

  it("appends the path to a base URL with a trailing slash without doubling it", async () => {
    // Trailing slashes are cut from the address before the path is added. Otherwise a base ending
    // in "/" would give "//api/v3/collect".
    const analytics = provisioned({
      defaultConfig: () => configurationWithCollector(`${collector.baseUrl}/`),
    });

    await analytics.sendEvent(AnalyticEventCategory.session, AnalyticEventType.start);

    expect(collector.requests.map((request) => request.path)).toEqual([collectPath]);
  });

  it("posts each event as its own request", async () => {
    const analytics = provisioned();

    await Promise.all(
      ["blur", "focus", "minimize"].map((type) =>
        analytics.sendEvent(AnalyticEventCategory.window, type as AnalyticNativeWindowEventType),
      ),
    );

    const envelopes = collector.envelopes as { events: { type: string }[] }[];
    expect(envelopes.map((envelope) => envelope.events.length)).toEqual([1, 1, 1]);
    // Sorted because the three posts run concurrently and may arrive in any order.
    expect(envelopes.map((envelope) => envelope.events[0]?.type).sort()).toEqual([
      "blur",
      "focus",
      "minimize",
    ]);
  });

  it("takes the data's JSON form when the event is sent, not when it is posted", async () => {
    // With a single slot and a collector that withholds its answers, the first event occupies the
    // slot and the second has to wait in the queue. That opens the gap in which its data can
    // change.
    const analytics = provisioned({ maxConcurrentPosts: 1 });
    collector.holding = true;
    const data = { name: "first" };
    const blocker = analytics.sendEvent(AnalyticEventCategory.window, AnalyticEventType.tabOpen, {
      name: "x",
    });
    // `sendEvent` runs up to the enqueue without awaiting anything, so the body is already a
    // string when this call returns and the change on the next line cannot reach it.
    const sent = analytics.sendEvent(AnalyticEventCategory.window, AnalyticEventType.tabOpen, data);
    data.name = "changed";
    await collector.waitForRequests(1);
    collector.release();
    await Promise.all([blocker, sent]);

    const envelopes = collector.envelopes as { events: { data: { name: string } }[] }[];
    // Index 1 is reliably the second event, because one slot makes the posts arrive in the order
    // sent.
    expect(envelopes[1]?.events[0]?.data.name).toBe("first");
  });

  it("logs a failed serialisation and posts nothing", async () => {
    const lines = captureLog();
    const counting = countingFetch();
    const analytics = provisioned({ fetch: counting.fetch });

    // `JSON.stringify` throws a TypeError on a BigInt. `sendEvent` catches it and returns before
    // the queue is involved, so the awaited promise still resolves.
    await analytics.sendEvent(AnalyticEventCategory.session, AnalyticEventType.start, { size: 1n });

    expect(counting.calls).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines.messages("error")).toEqual([
      expect.stringContaining("[Analytics] Error stringifying event"),
    ]);
  });

  // Different ways for the address lookup to come back with nothing. The throwing lookup is caught
  // inside the client and also logs an error of its own.
  const noCollector: [string, () => ProvisioningConfiguration | undefined][] = [
    ["no default configuration", () => undefined],
    ["a configuration without a collector", () => configurationWithCollector("")],
    [
      "a failing configuration lookup",
      () => {
        throw new Error("not resolved");
      },
    ],
  ];

  it.each(noCollector)("drops every event with %s and posts nothing", async (_name, defaultConfig) => {
    const lines = captureLog();
    const counting = countingFetch();
    const analytics = provisioned({ defaultConfig, fetch: counting.fetch });

    await analytics.sendEvent(AnalyticEventCategory.session, AnalyticEventType.start);
    await analytics.sendEvent(AnalyticEventCategory.window, AnalyticNativeWindowEventType.focus);

    expect(counting.calls).toEqual([]);
    expect(collector.requests).toEqual([]);
    // Only the info level is compared, since the failing lookup adds an error line per event. Two
    // events give two messages: the notice is not limited to the first drop.
    expect(lines.messages("info")).toEqual([notSetUp, notSetUp]);
  });

  // Undefined skips `initialize` altogether, while null calls it and has it return early. Both
  // leave the common data unset.
  it.each([
    ["was never initialized", undefined],
    ["holds no client configuration", null],
  ])("drops every event of a client that %s", async (_name, configuration) => {
    const lines = captureLog();
    const counting = countingFetch();
    const analytics = new AnalyticsSingleton({
      // A working address is needed here, or the earlier address check would drop the event with
      // the other message.
      defaultConfig: () => configurationWithCollector(collector.baseUrl),
      fetch: counting.fetch,
    });
    if (configuration !== undefined) analytics.initialize(settingsWith(configuration), { isPackaged: true });

    await analytics.sendEvent(AnalyticEventCategory.session, AnalyticEventType.start);

    expect(counting.calls).toEqual([]);
    expect(collector.requests).toEqual([]);
    expect(lines.messages()).toEqual([notProvisioned]);
  });

  it("reads the default configuration at each event, so events sent before it is resolved are dropped", async () => {
    captureLog();
    let configuration: ProvisioningConfiguration | undefined;
    // The closure reads the variable at each call, so the assignment between the two events is
    // seen by the second one.
    const analytics = provisioned({ defaultConfig: () => configuration });

    await analytics.sendEvent(AnalyticEventCategory.session, AnalyticEventType.displayAdd, { id: 1 });
    configuration = configurationWithCollector(collector.baseUrl);
    await analytics.sendEvent(AnalyticEventCategory.session, AnalyticEventType.displayAdd, { id: 2 });

    const envelopes = collector.envelopes as { events: { data: { id: number } }[] }[];
    // Event 1 is missing for good: an event without an address is discarded, not kept until one is
    // resolved.
    expect(envelopes.map((envelope) => envelope.events[0]?.data.id)).toEqual([2]);
  });
});

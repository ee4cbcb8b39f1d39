import { afterEach, describe, expect, it } from "vitest";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { makeDisplay } from "../../platform/memory/memory-screen.js";
import { ClientType } from "../constants.js";
import { Logger } from "../logging/logger.js";
import { defaultApplicationSettings } from "../settings/application-settings.js";
import { defaultUserSettings, type UserSettings } from "../settings/user-settings.js";
import { captureLog } from "../testing/log-capture.js";
import { AnalyticsSingleton } from "./analytics.js";
import { AnalyticEventSessionStartupType } from "./analytics-events.js";
import { SessionAnalyticsContext } from "./session-analytics-context.js";
import { configurationWithCollector, FakeCollector } from "./testing/fake-collector.js";
import { RecordingAnalytics } from "./testing/recording-analytics.js";

/** A clock the test moves by hand. */
function manualClock(start = 1_000_000): { now: () => number; advance: (ms: number) => void } {
  let time = start;
  return { now: () => time, advance: (ms) => (time += ms) };
}

function userSettings(): UserSettings {
  return {
    ...defaultUserSettings("linux"),
    windowConfigurations: [{ size: { width: 1280, height: 1024 }, isMaximized: true }],
  };
}

function setUp() {
  const platform = new MemoryPlatform();
  const recorder = new RecordingAnalytics();
  const clock = manualClock();
  const session = new SessionAnalyticsContext(platform, { analytics: recorder, now: clock.now });
  return { platform, recorder, clock, session };
}

afterEach(() => {
  Logger.reset();
});

describe("SessionAnalyticsContext", () => {
  it("records the time of construction", () => {
    const { session, clock } = setUp();
    clock.advance(5000);

    expect(session.startTime).toBe(1_000_000);
    expect(session.restart).toBeUndefined();
  });

  it.each(Object.values(AnalyticEventSessionStartupType))(
    "sends the start event of a %s start with the machine's facts",
    (startupType) => {
      const { platform, recorder, session } = setUp();
      platform.screen.addDisplay(makeDisplay(2, { x: 1920, y: 0, width: 1280, height: 720 }));
      const settings = userSettings();

      session.initialize(settings, startupType);

      expect(recorder.events).toEqual([
        {
          category: "session",
          type: "start",
          data: {
            userAgent: platform.sessions.defaultSession.getUserAgent(),
            cpus: ["Memory CPU"],
            mainMemoryBytes: 16 * 1024 ** 3,
            displays: [
              makeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 }),
              makeDisplay(2, { x: 1920, y: 0, width: 1280, height: 720 }),
            ],
            windowConfigurations: settings.windowConfigurations,
            startupType,
          },
        },
      ]);
      expect(Object.keys(recorder.events[0]?.data as object)).toEqual([
        "userAgent",
        "cpus",
        "mainMemoryBytes",
        "displays",
        "windowConfigurations",
        "startupType",
      ]);
    },
  );

  it("sends nothing before initialize", () => {
    const { platform, recorder } = setUp();

    platform.screen.addDisplay(makeDisplay(2, { x: 1920, y: 0, width: 800, height: 600 }));
    platform.process.fire("exit", 0);

    expect(recorder.events).toEqual([]);
  });

  it.each([
    ["a plain quit", false, { durationMs: 4250 }],
    ["a restart", true, { durationMs: 4250, restart: true }],
  ])("sends the end event at the exit after %s", (_name, restart, data) => {
    const { platform, recorder, clock, session } = setUp();
    session.initialize(userSettings(), AnalyticEventSessionStartupType.manual);
    clock.advance(4250);
    if (restart) session.setRestart();

    platform.process.fire("exit", 0);

    expect(recorder.events.slice(1)).toStrictEqual([{ category: "session", type: "end", data }]);
  });

  it("measures the duration from construction, not from initialize", () => {
    const { platform, recorder, clock, session } = setUp();
    clock.advance(700);
    session.initialize(userSettings(), AnalyticEventSessionStartupType.login);
    clock.advance(300);

    platform.process.fire("exit", 0);

    expect(recorder.events.at(-1)?.data).toEqual({ durationMs: 1000 });
  });

  it("sends exactly one start and one end event", () => {
    const lines = captureLog();
    const { platform, recorder, session } = setUp();
    session.initialize(userSettings(), AnalyticEventSessionStartupType.manual);
    session.initialize(userSettings(), AnalyticEventSessionStartupType.deepLink);

    platform.process.fire("exit", 0);
    platform.process.fire("exit", 0);

    expect(recorder.types).toEqual(["start", "end"]);
    expect(lines.filter((line) => line.level === "warn")).toHaveLength(1);
  });

  it.each([
    [
      "added",
      (platform: MemoryPlatform) =>
        platform.screen.addDisplay(makeDisplay(7, { x: -800, y: 0, width: 800, height: 600 })),
      "displayAdd",
    ],
    [
      "removed",
      (platform: MemoryPlatform) => {
        platform.screen.addDisplay(makeDisplay(7, { x: -800, y: 0, width: 800, height: 600 }));
        platform.screen.removeDisplay(7);
      },
      "displayRemove",
    ],
  ])("sends the platform's record of a display %s", (_name, change, type) => {
    const { platform, recorder, session } = setUp();
    session.initialize(userSettings(), AnalyticEventSessionStartupType.manual);

    change(platform);

    expect(recorder.events.at(-1)).toEqual({
      category: "session",
      type,
      data: makeDisplay(7, { x: -800, y: 0, width: 800, height: 600 }),
    });
  });

  it("logs a failure to collect the start data and still watches the displays and the exit", () => {
    const lines = captureLog();
    const { platform, recorder, session } = setUp();
    platform.process.totalMemory = () => {
      throw new Error("no memory information");
    };

    expect(() => session.initialize(userSettings(), AnalyticEventSessionStartupType.manual)).not.toThrow();
    platform.process.fire("exit", 0);

    expect(recorder.types).toEqual(["end"]);
    expect(lines.map((line) => line.level)).toEqual(["error"]);
  });
});

describe("SessionAnalyticsContext with the collector", () => {
  it("posts the window configurations as they were when the start event was sent", async () => {
    const collector = await FakeCollector.start();
    try {
      const analytics = new AnalyticsSingleton({
        defaultConfig: () => configurationWithCollector(collector.baseUrl),
      });
      analytics.initialize(
        { ...defaultApplicationSettings(), clientConfiguration: { type: ClientType.Wall, wallUid: "w-1" } },
        { isPackaged: true },
      );
      const session = new SessionAnalyticsContext(new MemoryPlatform(), { analytics });
      const settings = userSettings();

      session.initialize(settings, AnalyticEventSessionStartupType.relaunch);
      settings.windowConfigurations.push({ isFullScreen: true });
      await collector.waitForRequests(1);

      const [envelope] = collector.envelopes as {
        events: { actorType: string; category: string; type: string; data: UserSettings }[];
      }[];
      expect(envelope?.events[0]).toMatchObject({
        actorType: "electronWall",
        category: "session",
        type: "start",
      });
      expect(envelope?.events[0]?.data.windowConfigurations).toEqual([
        { size: { width: 1280, height: 1024 }, isMaximized: true },
      ]);
    } finally {
      await collector.close();
    }
  });
});

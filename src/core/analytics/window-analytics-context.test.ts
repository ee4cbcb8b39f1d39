import { afterEach, describe, expect, it } from "vitest";
import type { Rectangle } from "../../platform/geometry.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { MemoryScreen, makeDisplay } from "../../platform/memory/memory-screen.js";
import type { MemoryWindow } from "../../platform/memory/memory-window.js";
import type { Display } from "../../platform/screen.js";
import type { WebPreferences } from "../../platform/web-preferences.js";
import type { WindowOptions } from "../../platform/windows.js";
import { ClientType } from "../constants.js";
import { Logger } from "../logging/logger.js";
import { defaultApplicationSettings } from "../settings/application-settings.js";
import { captureLog } from "../testing/log-capture.js";
import { AnalyticsSingleton } from "./analytics.js";
import { AnalyticNativeWindowEventType } from "./analytics-events.js";
import { configurationWithCollector, FakeCollector } from "./testing/fake-collector.js";
import { RecordingAnalytics } from "./testing/recording-analytics.js";
import { WindowAnalyticsContext } from "./window-analytics-context.js";

const page: WebPreferences = { contextIsolation: true, sandbox: true, nodeIntegration: false };
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function setUp(options: Partial<WindowOptions> = {}) {
  const platform = new MemoryPlatform();
  platform.screen.addDisplay(makeDisplay(2, { x: 1920, y: 0, width: 1920, height: 1080 }));
  const window = platform.windows.createWindow({
    show: false,
    x: 100,
    y: 100,
    width: 800,
    height: 600,
    webPreferences: page,
    ...options,
  });
  const recorder = new RecordingAnalytics();
  const context = new WindowAnalyticsContext(platform.screen, recorder);
  return { platform, window, recorder, context };
}

afterEach(() => {
  Logger.reset();
});

type Step = (window: MemoryWindow) => void | Promise<void>;

const windowEvents: [AnalyticNativeWindowEventType, Partial<WindowOptions>, Step, Step][] = [
  [AnalyticNativeWindowEventType.maximize, {}, () => {}, (w) => w.maximize()],
  [AnalyticNativeWindowEventType.unmaximize, {}, (w) => w.maximize(), (w) => w.unmaximize()],
  [
    AnalyticNativeWindowEventType.enterFullScreen,
    {},
    () => {},
    async (w) => {
      w.setFullScreen(true);
      await flush();
    },
  ],
  [
    AnalyticNativeWindowEventType.leaveFullScreen,
    { fullscreen: true },
    () => {},
    async (w) => {
      w.setFullScreen(false);
      await flush();
    },
  ],
  [AnalyticNativeWindowEventType.close, {}, () => {}, (w) => w.close()],
  [AnalyticNativeWindowEventType.minimize, {}, () => {}, (w) => w.minimize()],
  [AnalyticNativeWindowEventType.blur, {}, (w) => w.focus(), (w) => w.blur()],
  [AnalyticNativeWindowEventType.focus, {}, () => {}, (w) => w.focus()],
];

describe("WindowAnalyticsContext window events", () => {
  it.each(windowEvents)("reports %s as a window event without data", async (type, options, before, act) => {
    const { window, recorder, context } = setUp(options);
    await before(window);
    context.initialize(window);

    await act(window);

    expect(recorder.events).toStrictEqual([{ category: "window", type }]);
  });

  it("has a case above for every notification it reports", () => {
    const tested = windowEvents.map(([type]) => type);
    expect(tested.toSorted()).toEqual(Object.values(AnalyticNativeWindowEventType).toSorted());
  });

  it("never reports a resize", () => {
    const { window, recorder, context } = setUp();
    context.initialize(window);

    window.setBounds({ width: 1000, height: 700 });

    expect(recorder.events).toEqual([]);
  });

  it("sends nothing before initialize", () => {
    const { window, recorder } = setUp();

    window.focus();
    window.setBounds({ x: 2000 });

    expect(recorder.events).toEqual([]);
  });

  it("adds a further set of listeners at each initialize", () => {
    const { window, recorder, context } = setUp();
    context.initialize(window);
    context.initialize(window);

    window.focus();

    expect(recorder.types).toEqual(["focus", "focus"]);
  });
});

describe("WindowAnalyticsContext subscriptions", () => {
  it("lets go of the window once it has closed", () => {
    const { platform, window, context } = setUp();
    context.initialize(window);
    context.initialize(window);

    window.close();

    expect(platform.leakedListeners()).toEqual([]);
  });

  it("reports nothing more once its disposer ran, and leaves the window nothing", () => {
    const { window, recorder, context } = setUp();
    const stop = context.initialize(window);

    stop();
    window.focus();
    window.setBounds({ x: 2000 });

    expect(recorder.events).toEqual([]);
    expect(window.listenersLeft()).toEqual([]);
  });
});

describe("WindowAnalyticsContext moves", () => {
  const moves: [string, Partial<Rectangle>[], object[]][] = [
    ["a first move within a display", [{ x: 150 }], [{ currentDisplay: 1, primaryDisplay: 1 }]],
    [
      "further moves within that display",
      [{ x: 150 }, { x: 200 }, { y: 300 }],
      [{ currentDisplay: 1, primaryDisplay: 1 }],
    ],
    [
      "a move onto another display",
      [{ x: 150 }, { x: 2000 }],
      [
        { currentDisplay: 1, primaryDisplay: 1 },
        { previousDisplay: 1, currentDisplay: 2, primaryDisplay: 1 },
      ],
    ],
    ["a first move onto another display", [{ x: 2500 }], [{ currentDisplay: 2, primaryDisplay: 1 }]],
    [
      "a move there and back",
      [{ x: 2500 }, { x: 2600 }, { x: 10 }],
      [
        { currentDisplay: 2, primaryDisplay: 1 },
        { previousDisplay: 2, currentDisplay: 1, primaryDisplay: 1 },
      ],
    ],
    [
      "a move that leaves most of the window on its display",
      [{ x: 150 }, { x: 1400 }],
      [{ currentDisplay: 1, primaryDisplay: 1 }],
    ],
  ];

  it.each(moves)("reports %s", (_name, positions, expected) => {
    const { window, recorder, context } = setUp();
    context.initialize(window);

    for (const position of positions) window.setBounds(position);

    expect(recorder.events).toStrictEqual(
      expected.map((data) => ({ category: "window", type: "move", data })),
    );
  });

  it("reports the primary display as it is at the move", () => {
    const { platform, window, recorder, context } = setUp();
    context.initialize(window);
    platform.screen.setPrimaryDisplay(2);

    window.fire("moved");

    expect(recorder.events.at(-1)?.data).toEqual({ currentDisplay: 1, primaryDisplay: 2 });
  });

  it("remembers the display it reported", () => {
    const { window, context } = setUp();
    context.initialize(window);
    expect(context.previousDisplay).toBeUndefined();

    window.setBounds({ x: 2000 });

    expect(context.previousDisplay).toEqual(makeDisplay(2, { x: 1920, y: 0, width: 1920, height: 1080 }));
  });

  it("sends nothing when no display matches the window", () => {
    class NoMatchScreen extends MemoryScreen {
      override getDisplayMatching(): Display {
        return undefined as unknown as Display;
      }
    }
    const { window, recorder } = setUp();
    const context = new WindowAnalyticsContext(new NoMatchScreen(), recorder);
    context.initialize(window);

    window.setBounds({ x: 2000 });

    expect(recorder.events).toEqual([]);
    expect(context.previousDisplay).toBeUndefined();
  });

  it("ignores a move notice of a destroyed window", () => {
    const { window, recorder, context } = setUp();
    context.initialize(window);
    window.destroy();

    window.fire("moved");

    expect(recorder.events).toEqual([]);
  });

  it("logs a failing display lookup instead of raising it in the window's listener", () => {
    class FailingScreen extends MemoryScreen {
      override getPrimaryDisplay(): Display {
        throw new Error("screen unavailable");
      }
    }
    const lines = captureLog();
    const { window, recorder } = setUp();
    const context = new WindowAnalyticsContext(new FailingScreen(), recorder);
    context.initialize(window);

    expect(() => window.fire("moved")).not.toThrow();
    expect(recorder.events).toEqual([]);
    expect(lines.map((line) => line.level)).toEqual(["error"]);
  });
});

describe("WindowAnalyticsContext tabs", () => {
  it.each([
    ["sendTabOpen", "tabOpen"],
    ["sendTabClose", "tabClose"],
  ] as const)("%s sends a %s window event with the view name", (method, type) => {
    const { recorder, context } = setUp();

    context[method]("my-workspace");

    expect(recorder.events).toStrictEqual([{ category: "window", type, data: { name: "my-workspace" } }]);
  });
});

describe("WindowAnalyticsContext with the collector", () => {
  it("posts a focus event without a data member", async () => {
    const collector = await FakeCollector.start();
    try {
      const analytics = new AnalyticsSingleton({
        defaultConfig: () => configurationWithCollector(collector.baseUrl),
      });
      analytics.initialize(
        { ...defaultApplicationSettings(), clientConfiguration: { type: ClientType.Desktop } },
        { isPackaged: true },
      );
      const { window } = setUp();
      new WindowAnalyticsContext(new MemoryPlatform().screen, analytics).initialize(window);

      window.focus();
      await collector.waitForRequests(1);

      const [envelope] = collector.envelopes as { events: Record<string, unknown>[] }[];
      expect(envelope?.events[0]).toMatchObject({ category: "window", type: "focus" });
      expect(envelope?.events[0]).not.toHaveProperty("data");
    } finally {
      await collector.close();
    }
  });
});

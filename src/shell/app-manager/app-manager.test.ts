/*
 * Tests what the base manager does by itself, through a subclass that adds nothing. Building the
 * manager subscribes it to the menu's emitter, so most tests only emit a menu event and then look
 * at the in-memory session, the in-memory application or the captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../core/logging/logger.js";
import { type CapturedLog, captureLog } from "../../core/testing/log-capture.js";
import { MemoryPlatform } from "../../platform/memory/memory-platform.js";
import { AppMenuEvents } from "../menu/app-menu-events.js";
import { menuFixture } from "../menu/testing/menu-fixture.js";
import { WindowManager } from "../window-manager/window-manager.js";
import { AppManager } from "./app-manager.js";
import { provisionedSettings } from "./testing/desktop-app-fixture.js";

class PlainWindowManager extends WindowManager {}

/** The smallest mode manager: the base's own behaviour and nothing else. */
class PlainAppManager extends AppManager {
  /**
   * A field initializer runs after the base constructor, so that constructor must not read the
   * window manager.
   */
  readonly windowManager = new PlainWindowManager([]);
  async initialize(): Promise<void> {}
  focusWindow(): void {}
  onNavigateToLink(): void {}
}

function baseFixture() {
  const platform = new MemoryPlatform();
  const { menu } = menuFixture();
  const { app, user } = provisionedSettings();
  // The manager has to be built even for tests that never use it, since its constructor attaches
  // the menu handlers.
  const manager = new PlainAppManager(user, app, menu, { platform });
  const session = platform.sessions.defaultSession;
  return { platform, menu, manager, session };
}

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  Logger.reset();
});

describe("AppManager", () => {
  it("clears the default partition's HTTP cache, then its compiled-script caches", async () => {
    const { manager, session } = baseFixture();
    await manager.clearCache();
    expect(session.calls).toEqual(["clearCache", "clearCodeCaches"]);
  });

  it("clears the cache for the menu item between its two debug lines", async () => {
    const { menu, session } = baseFixture();
    menu.emitter.emit(AppMenuEvents.userRequestedClearCache, undefined);
    // The menu handler is not awaited by the emitter, so the test polls until the second debug
    // line shows that clearing has ended.
    await vi.waitFor(() => expect(log.messages("debug")).toHaveLength(2));
    expect(log.messages("debug")).toEqual(["User requested clear cache", "Clear cache operation completed"]);
    expect(session.calls).toEqual(["clearCache", "clearCodeCaches"]);
  });

  it("reports a cache that could not be cleared as a warning", async () => {
    const { menu, session } = baseFixture();
    // Replaces the method on this session object only. Its rejection skips the second cache step
    // and the completion line.
    session.clearCache = async () => {
      throw new Error("busy");
    };
    menu.emitter.emit(AppMenuEvents.userRequestedClearCache, undefined);
    await vi.waitFor(() => expect(log.messages("warn")).toHaveLength(1));
    expect(log.messages("warn")[0]).toMatch(/^Clearing the cache failed.*busy/);
    expect(log.messages("debug")).toEqual(["User requested clear cache"]);
  });

  it("ends the process with a native crash for the simulate-crash item", () => {
    const { menu, platform } = baseFixture();
    menu.emitter.emit(AppMenuEvents.userRequestedSimulateCrash, undefined);
    // The in-memory application records how it was ended, so the test process itself survives the
    // crash.
    expect(platform.app.ended).toEqual({ code: 1, by: "crash" });
    expect(log.messages("debug")).toEqual(["User requested simulate crash"]);
  });

  it("stops following the menu once disposed", () => {
    const { menu, manager, platform } = baseFixture();
    // Disposing removes the menu subscriptions, so the event emitted next reaches no handler of
    // this manager.
    manager.dispose();
    menu.emitter.emit(AppMenuEvents.userRequestedSimulateCrash, undefined);
    expect(platform.app.ended).toBeUndefined();
  });
});

import { describe, expect, it } from "vitest";
import { type AppEventName, type AppEventTable, Events } from "./app-event-emitter.js";
import { EventBus } from "./event-bus.js";

interface MenuEvents {
  "user-requested-quit": [fromAccelerator: boolean];
}

describe("EventBus", () => {
  it("lets whoever holds it emit, dispatching as its owner would", () => {
    const bus = new EventBus<MenuEvents>();
    const seen: boolean[] = [];
    const off = bus.on("user-requested-quit", (fromAccelerator) => seen.push(fromAccelerator));
    expect(bus.emit("user-requested-quit", true)).toBe(true);
    off();
    expect(bus.emit("user-requested-quit", false)).toBe(false);
    expect(seen).toEqual([true]);
  });
});

describe("AppEventEmitter", () => {
  const AppEventEmitter = new EventBus<AppEventTable>();
  const names = Object.values(Events);
  const carried: { [K in AppEventName]: AppEventTable[K] } = {
    [Events.ON_NAVIGATE_TO_LINK]: ["https://web.quorvanta.test/my"],
    [Events.ON_PROVISION_TO_URL]: ["web.quorvanta.test"],
    [Events.ON_TEST_DRIVER_COMMAND]: [{ setAppUrl: "https://web.quorvanta.test/" }],
    [Events.MENU_UPDATE_MINIMIZE]: [false],
    [Events.MENU_ADD_WEB_VIEW]: ["chat", "Chat"],
  };

  it.each(names)("delivers %s with its arguments to its own listeners only", (name) => {
    const heard: [string, unknown[]][] = [];
    const offs = names.map((each) => AppEventEmitter.on(each, (...args) => heard.push([each, args])));
    try {
      AppEventEmitter.emit(name, ...carried[name]);
      expect(heard).toEqual([[name, carried[name]]]);
    } finally {
      for (const off of offs) off();
    }
  });

  it("names its events in lower snake case", () => {
    for (const name of names) expect(name).toMatch(/^[a-z]+(_[a-z]+)*$/);
  });

  it("drops a test-driver command emitted before anyone listens, and keeps no listener of a test", () => {
    expect(AppEventEmitter.emit(Events.ON_TEST_DRIVER_COMMAND, { setAppUrl: "x" })).toBe(false);
    expect(AppEventEmitter.listenerCount()).toBe(0);
  });
});

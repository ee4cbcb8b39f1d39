import { describe, expect, it } from "vitest";
import { type AppEventTable, Events } from "./app-event-emitter.js";
import { EventBus } from "./event-bus.js";
import { TypedEventEmitter } from "./typed-event-emitter.js";

interface SampleEvents {
  "view-loaded-event": [name: string, priority: number];
  error: [reason: string];
}

class Sample extends TypedEventEmitter<SampleEvents> {
  fire(name: string, priority = 0): void {
    this.emit("view-loaded-event", name, priority);
  }

  fail(reason: string): void {
    this.emit("error", reason);
  }
}

describe("TypedEventEmitter", () => {
  it("calls listeners synchronously in registration order with the emitted arguments", () => {
    const sample = new Sample();
    const calls: string[] = [];
    sample.on("view-loaded-event", (name, priority) => calls.push(`a:${name}:${priority}`));
    sample.on("view-loaded-event", (name) => calls.push(`b:${name}`));
    sample.fire("home", 3);
    expect(calls).toEqual(["a:home:3", "b:home"]);
  });

  it("dispatches over the list taken when the emit began", () => {
    const sample = new Sample();
    const calls: string[] = [];
    const off = sample.on("view-loaded-event", () => {
      calls.push("self");
      off();
    });
    const late = () => calls.push("late");
    sample.on("view-loaded-event", () => {
      calls.push("adder");
      sample.on("view-loaded-event", late);
    });
    sample.fire("x");
    expect(calls).toEqual(["self", "adder"]);
    calls.length = 0;
    sample.fire("y");
    expect(calls).toEqual(["adder", "late"]);
  });

  it("calls a twice-registered listener twice and one removal leaves one registration", () => {
    const sample = new Sample();
    let count = 0;
    const listener = () => {
      count += 1;
    };
    sample.on("view-loaded-event", listener);
    sample.on("view-loaded-event", listener);
    sample.fire("x");
    expect(count).toBe(2);
    sample.removeListener("view-loaded-event", listener);
    sample.fire("x");
    expect(count).toBe(3);
  });

  it("hands back a disposer that takes back its own registration once, however often it is called", () => {
    const sample = new Sample();
    const calls: string[] = [];
    const listener = (name: string) => calls.push(name);
    const first = sample.on("view-loaded-event", listener);
    sample.on("view-loaded-event", listener);
    const other = sample.on("view-loaded-event", () => calls.push("other"));
    first();
    first();
    sample.fire("x");
    expect(calls).toEqual(["x", "other"]);
    other();
    expect(sample.listenerCount("view-loaded-event")).toBe(1);
  });

  it("counts the listeners of one event and of all of them", () => {
    const sample = new Sample();
    const off = sample.on("view-loaded-event", () => undefined);
    sample.on("error", () => undefined);
    sample.on("error", () => undefined);
    expect([sample.listenerCount("view-loaded-event"), sample.listenerCount("error")]).toEqual([1, 2]);
    expect(sample.listenerCount()).toBe(3);
    off();
    sample.removeAllListeners();
    expect(sample.listenerCount()).toBe(0);
  });

  it("lets a listener's exception end the emit and reach the caller", () => {
    const sample = new Sample();
    const calls: string[] = [];
    sample.on("view-loaded-event", () => {
      throw new Error("boom");
    });
    sample.on("view-loaded-event", () => calls.push("after"));
    expect(() => sample.fire("x")).toThrow("boom");
    expect(calls).toEqual([]);
  });

  it("drops events without listeners, including one named error", () => {
    const sample = new Sample();
    expect(() => sample.fail("nobody hears")).not.toThrow();
    expect(() => sample.fire("x")).not.toThrow();
  });

  it("removeAllListeners of one owner leaves other owners and the application bus untouched", () => {
    const first = new Sample();
    const second = new Sample();
    const calls: string[] = [];
    first.on("view-loaded-event", () => calls.push("first"));
    second.on("view-loaded-event", () => calls.push("second"));
    const AppEventEmitter = new EventBus<AppEventTable>();
    const off = AppEventEmitter.on(Events.ON_NAVIGATE_TO_LINK, () => calls.push("bus"));
    try {
      first.removeAllListeners();
      first.fire("x");
      second.fire("x");
      AppEventEmitter.emit(Events.ON_NAVIGATE_TO_LINK, "https://example.test");
      expect(calls).toEqual(["second", "bus"]);
    } finally {
      off();
    }
  });
});

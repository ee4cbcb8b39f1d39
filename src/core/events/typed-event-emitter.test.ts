import { describe, expect, it } from "vitest";
import { AppEventEmitter, Events } from "./app-event-emitter.js";
import { TypedEventEmitter } from "./typed-event-emitter.js";

interface SampleEvents {
  "view-loaded-event": [name: string, priority: number];
  error: [reason: string];
}

class Sample extends TypedEventEmitter<SampleEvents> {
  fire(name: string, priority = 0): void {
    this.emit("view-loaded-event", name, priority);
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
    const self = () => {
      calls.push("self");
      sample.removeListener("view-loaded-event", self);
    };
    const late = () => calls.push("late");
    sample.on("view-loaded-event", self);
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
    expect(() => sample.publicEmit("error", "nobody hears")).not.toThrow();
    expect(() => sample.fire("x")).not.toThrow();
  });

  it("publicEmit dispatches like emit", () => {
    const sample = new Sample();
    const seen: string[] = [];
    sample.on("error", (reason) => seen.push(reason));
    sample.publicEmit("error", "r");
    expect(seen).toEqual(["r"]);
  });

  it("removeAllListeners of one owner leaves other owners and the application bus untouched", () => {
    const first = new Sample();
    const second = new Sample();
    const calls: string[] = [];
    first.on("view-loaded-event", () => calls.push("first"));
    second.on("view-loaded-event", () => calls.push("second"));
    const onBus = () => calls.push("bus");
    AppEventEmitter.on(Events.ON_NAVIGATE_TO_LINK, onBus);
    try {
      first.removeAllListeners();
      first.fire("x");
      second.fire("x");
      AppEventEmitter.emit(Events.ON_NAVIGATE_TO_LINK, "https://example.test");
      expect(calls).toEqual(["second", "bus"]);
    } finally {
      AppEventEmitter.removeListener(Events.ON_NAVIGATE_TO_LINK, onBus);
    }
  });
});

describe("Events", () => {
  it("keeps the provisioning event string that differs from its key", () => {
    expect(Events.ON_PROVISION_TO_URL).toBe("on_provision_with_url");
    expect(Object.values(Events)).toEqual([
      "on_navigate_to_link",
      "on_provision_with_url",
      "on_test_driver_command",
      "menu_update_minimize",
      "menu_add_web_view",
    ]);
  });

  it("drops a test-driver command emitted before anyone listens", () => {
    expect(AppEventEmitter.emit(Events.ON_TEST_DRIVER_COMMAND, { setAppUrl: "x" })).toBe(false);
  });
});

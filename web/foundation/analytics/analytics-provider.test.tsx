/*
 * Tests the provider by rendering it around a small component that captures the operations from
 * the context. Events are then added through those operations and observed in recording reporters,
 * in the console or in requests to a fake collector. Further tests change the props, the page's
 * visibility or the mounting, to check when reporters are flushed and which operations
 * `AnalyticsProvider.instance` gives to code outside React.
 */
import { render } from "@testing-library/react";
import { useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFetch } from "../../testing/fake-fetch";
import { setPageVisibility } from "../../testing/page-visibility";
import { RecordingReporter } from "../../testing/recording-reporter";
import { serviceConfigFixture } from "../../testing/service-config-fixture";
import { setServiceConfig } from "../network/service-config";
import { noopAnalyticsOperations } from "./analytics-operations";
import { AnalyticsProvider, type AnalyticsProviderProps } from "./analytics-provider";
import type { AnalyticsOperations } from "./analytics-types";
import { PageAnalyticsContext } from "./page-analytics-context";
import { AnalyticsNullReporter } from "./simple-reporters";

const collector = "https://analytics.example.com/api/v3/collect";
let fake: FakeFetch;
/**
 * What the context held at the latest render; undefined until `Probe` has rendered in the current
 * test.
 */
let seen: AnalyticsOperations | undefined;

function Probe() {
  seen = useContext(PageAnalyticsContext);
  return null;
}

const show = (props: AnalyticsProviderProps) => {
  const view = render(
    <AnalyticsProvider {...props}>
      <Probe />
    </AnalyticsProvider>,
  );
  return {
    ...view,
    // Renders the same tree with new props, so the provider stays mounted and only reacts to the
    // change.
    update: (next: AnalyticsProviderProps) =>
      view.rerender(
        <AnalyticsProvider {...next}>
          <Probe />
        </AnalyticsProvider>,
      ),
  };
};
const addEvent = (type = "open") => seen?.addEvent({ category: "menu", type });
/**
 * One number for each request, telling how many events it carried: `[2]` is a single post with two
 * events, `[1, 1]` would be two posts.
 */
const posted = () => fake.callsTo(collector).map((call) => JSON.parse(String(call.init.body)).events.length);

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeFetch();
  vi.stubGlobal("fetch", fake.fetch);
  setServiceConfig(serviceConfigFixture());
  seen = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Removes the value placed on `document` itself, so the inherited property shows again for the
  // next test.
  Reflect.deleteProperty(document, "visibilityState");
});

describe("AnalyticsProvider", () => {
  it("without a provider offers operations that do nothing", () => {
    render(<Probe />);
    expect(seen).toBe(noopAnalyticsOperations);
    expect(seen?.createCorrelation()).toEqual({ id: "" });
    expect(AnalyticsProvider.instance).toBe(noopAnalyticsOperations);
  });

  it("hands each record to every reporter in order, dropping incomplete events", () => {
    const first = new RecordingReporter();
    const second = new RecordingReporter();
    show({ localReporters: [first, second] });
    addEvent("open");
    // Has no `type`, so neither reporter may receive it.
    seen?.addEvent({ category: "menu" });
    expect(first.types()).toEqual(["open"]);
    expect(second.records).toEqual(first.records);
  });

  it("gives correlations with random ids", () => {
    show({});
    const [a, b] = [seen?.createCorrelation(), seen?.createCorrelation()];
    // A UUID has 32 hexadecimal digits and 4 hyphens, 36 characters in all.
    expect(a?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(a?.id).not.toBe(b?.id);
  });

  // The `google` name leads to a null reporter, which is called but posts nothing; `quorvanta`
  // posts one batch with one event. With both names, each gets the same event.
  it.each([
    [["google"], 1, []],
    [["quorvanta"], 0, [1]],
    [["google", "quorvanta"], 1, [1]],
  ])(
    "with the remote reporters %j keeps %i null reporter and posts %j",
    async (remoteReporters, nulls, posts) => {
      const report = vi.spyOn(AnalyticsNullReporter.prototype, "report");
      show({ remoteReporters });
      addEvent();
      // Posting is batched, so the clock has to move before a request can be expected.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(report).toHaveBeenCalledTimes(nulls);
      expect(posted()).toEqual(posts);
    },
  );

  it("logs each record in the console with the debug reporter", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    show({ enableDebugReporter: true });
    addEvent();
    expect(log).toHaveBeenCalledWith("Analytics event: ", expect.objectContaining({ type: "open" }));
  });

  it("posts the pending batch at once when the page is hidden", async () => {
    show({ remoteReporters: ["quorvanta"] });
    addEvent();
    addEvent();
    setPageVisibility("hidden");
    // Lets pending promises finish without moving the clock, which proves that the post didn't
    // wait for the batch delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(posted()).toEqual([2]);
  });

  it("flushes its reporters on every change of visibility and when it goes, then stops listening", () => {
    const reporter = new RecordingReporter();
    const { unmount } = show({ localReporters: [reporter] });
    setPageVisibility("hidden");
    setPageVisibility("visible");
    // Both changes count, to hidden and back to visible; unmounting adds the third flush, and a
    // later change adds none.
    expect(reporter.flushes).toBe(2);
    unmount();
    expect(reporter.flushes).toBe(3);
    setPageVisibility("hidden");
    expect(reporter.flushes).toBe(3);
  });

  it("keeps its reporters while the same ones come in a new list, and flushes the old set when they change", () => {
    const kept = new RecordingReporter();
    const { update } = show({ localReporters: [kept] });
    // A new array holding the same reporter must not count as a change, since a parent that writes
    // the list inline creates a new one at each render.
    update({ localReporters: [kept] });
    expect(kept.flushes).toBe(0);
    const replacing = new RecordingReporter();
    update({ localReporters: [replacing] });
    expect(kept.flushes).toBe(1);
    addEvent();
    // The event arrives after the swap, so only the new reporter has it.
    expect([kept.records.length, replacing.records.length]).toEqual([0, 1]);
  });

  it("is the page's instance while shown, and no longer once it goes", () => {
    const reporter = new RecordingReporter();
    const { unmount } = show({ localReporters: [reporter] });
    // Code without access to the context gets the very same object as the components do.
    expect(AnalyticsProvider.instance).toBe(seen);
    AnalyticsProvider.instance.addEvent({ category: "menu", type: "outside" });
    expect(reporter.types()).toEqual(["outside"]);
    unmount();
    expect(AnalyticsProvider.instance).toBe(noopAnalyticsOperations);
  });
});

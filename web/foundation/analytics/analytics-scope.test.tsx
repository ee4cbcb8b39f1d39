/*
 * Renders scopes under a real provider and checks the records that reach a reporter. A `Tracker`
 * gets `track` from `useAnalytics` and calls it in an effect; the event takes on the values of the
 * scope around it and goes through the provider's operations to the `RecordingReporter`. Nested
 * and changing scopes then show what is inherited and when mount events go out.
 */
import { render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { RecordingReporter } from "../../testing/recording-reporter";
import { setPageErrorReporter } from "../errors/page-error-reporter";
import { AnalyticsProvider } from "./analytics-provider";
import { AnalyticsScope, type AnalyticsScopeProps } from "./analytics-scope";
import { type Track, useAnalytics } from "./use-analytics";

/** Sends one event when shown, through `useAnalytics`. */
function Tracker({ send, extra }: { send: (track: Track) => void; extra?: Record<string, unknown> }) {
  const track = useAnalytics(extra);
  // An inline `send` is a new function at each rendering, so rendering a tracker again would send
  // its event again; the cases that use it render once.
  useEffect(() => send(track), [send, track]);
  return null;
}

function inProvider(reporter: RecordingReporter, children: React.ReactNode) {
  return render(<AnalyticsProvider localReporters={[reporter]}>{children}</AnalyticsProvider>);
}

describe("useAnalytics", () => {
  it("sends nothing outside a scope with a category", () => {
    const reporter = new RecordingReporter();
    inProvider(reporter, <Tracker send={(track) => track("click")} />);
    expect(reporter.records).toEqual([]);
  });

  // Here `a` comes from the scope alone, `b` goes from 1 to 2 through the extra data, and `c` goes
  // from 1 over 2 to 3 through the event's own data.
  it("merges scope data, extra data and event data, later ones winning, and moves a date out of them", () => {
    const reporter = new RecordingReporter();
    const date = new Date("2030-05-06T07:08:09.000Z");
    inProvider(
      reporter,
      <AnalyticsScope scope={{ category: "toolbar", workspaceId: "w1", data: { a: 1, b: 1, c: 1 } }}>
        <Tracker extra={{ b: 2, c: 2 }} send={(track) => track("click", () => ({ c: 3, date }))} />
      </AnalyticsScope>,
    );
    // Fields not named here, such as the metadata, may hold anything, but `data` must match as a
    // whole, so a `date` left inside it would fail the case.
    expect(reporter.records).toEqual([
      expect.objectContaining({
        category: "toolbar",
        type: "click",
        workspaceId: "w1",
        date: date.toISOString(),
        data: { a: 1, b: 2, c: 3 },
      }),
    ]);
  });

  it("reports a failure of its data function instead of throwing", () => {
    const reported: unknown[] = [];
    const restore = setPageErrorReporter((error) => reported.push(error));
    const failure = new Error("no data");
    inProvider(
      new RecordingReporter(),
      <AnalyticsScope scope={{ category: "toolbar" }}>
        <Tracker
          send={(track) =>
            track("click", () => {
              throw failure;
            })
          }
        />
      </AnalyticsScope>,
    );
    // Restored before the expectation, so that a failing one cannot leave this reporter installed
    // for later cases.
    restore();
    expect(reported).toEqual([failure]);
  });
});

describe("AnalyticsScope", () => {
  it("without a category inherits the category, ids, privacy flags and correlation, but not the data", () => {
    const reporter = new RecordingReporter();
    inProvider(
      reporter,
      <AnalyticsScope
        scope={{ category: "board", organizationId: "o1", containsPII: true, data: { outer: 1 } }}
      >
        <Tracker send={(track) => track("outer")} />
        <AnalyticsScope scope={{ workspaceId: "w2", data: { inner: 1 } }}>
          <Tracker send={(track) => track("inner")} />
        </AnalyticsScope>
      </AnalyticsScope>,
    );
    // Effects of siblings run in tree order, so the outer tracker's record comes first.
    const [outer, inner] = reporter.records as { metadata: { correlations: object }; data: object }[];
    expect(inner).toMatchObject({
      category: "board",
      organizationId: "o1",
      workspaceId: "w2",
      containsPII: true,
    });
    expect(inner?.data).toEqual({ inner: 1 });
    expect(Object.keys(inner?.metadata.correlations ?? {})).toEqual(
      Object.keys(outer?.metadata.correlations ?? {}),
    );
  });

  // Each scope here has a category when it first renders, which is when `AnalyticsScope` decides
  // whether to create a correlation.
  it("with a category of its own starts a correlation of its own", () => {
    const reporter = new RecordingReporter();
    inProvider(
      reporter,
      <AnalyticsScope scope={{ category: "board" }}>
        <Tracker send={(track) => track("outer")} />
        <AnalyticsScope scope={{ category: "menu" }}>
          <Tracker send={(track) => track("inner")} />
        </AnalyticsScope>
      </AnalyticsScope>,
    );
    const ids = reporter.records.map(
      (record) => Object.keys((record.metadata as { correlations: object }).correlations)[0],
    );
    expect(new Set(ids).size).toBe(2);
  });

  it("with autoMountEvent sends mount and unmount with its data, and both again when it changes", () => {
    const reporter = new RecordingReporter();
    const scoped = (props: AnalyticsScopeProps) => (
      <AnalyticsProvider localReporters={[reporter]}>
        <AnalyticsScope autoMountEvent {...props} />
      </AnalyticsProvider>
    );
    const { rerender, unmount } = render(scoped({ scope: { category: "dialog", data: { step: 1 } } }));
    // The new `data` object makes a new scope record, so the effect's cleanup sends "unmount" with
    // the old record (step 1) before the effect sends "mount" with the new one (step 2). The
    // element tree keeps its shape, so the scope is updated and not mounted afresh.
    rerender(scoped({ scope: { category: "dialog", data: { step: 2 } } }));
    unmount();
    expect(reporter.records.map(({ type, data }) => [type, data])).toEqual([
      ["mount", { step: 1 }],
      ["unmount", { step: 1 }],
      ["mount", { step: 2 }],
      ["unmount", { step: 2 }],
    ]);
  });
});

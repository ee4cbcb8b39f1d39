/*
 * Renders nested scopes around a button and collects the reported events in an array that takes
 * the place of the page's own sink. Clicking exercises useAnalytics, while mounting and unmounting
 * exercise the effect in AnalyticsScope. The expected lists are compared whole, so an extra event
 * or a wrong order fails too.
 */
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { type AnalyticsEventInput, AnalyticsScope, PageAnalyticsContext, useAnalytics } from "./analytics";

function Reporter({ extra }: { extra?: Record<string, unknown> }) {
  const track = useAnalytics(extra);
  return (
    <button type="button" onClick={() => track("click", () => ({ from: "event" }))}>
      Report
    </button>
  );
}

describe("analytics", () => {
  it("does nothing without a category in scope", async () => {
    const events: AnalyticsEventInput[] = [];
    // Mount events are switched on here, so the empty list shows that neither the effect nor the
    // click reports without a category.
    render(
      <PageAnalyticsContext value={{ addEvent: (event) => void events.push(event) }}>
        <AnalyticsScope autoMountEvent scope={{ workspaceId: "w1" }}>
          <Reporter />
        </AnalyticsScope>
      </PageAnalyticsContext>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Report" }));
    expect(events).toEqual([]);
  });

  it("reports in the nearest scope, inheriting its fields but not its data, and mount events", async () => {
    const events: AnalyticsEventInput[] = [];
    const { unmount } = render(
      <PageAnalyticsContext value={{ addEvent: (event) => void events.push(event) }}>
        <AnalyticsScope
          scope={{ category: "outer", organizationId: "o1", containsPII: true, data: { a: 1 } }}
        >
          <AnalyticsScope autoMountEvent scope={{ workspaceId: "w1", data: { b: 2 } }}>
            <Reporter extra={{ c: 3 }} />
          </AnalyticsScope>
        </AnalyticsScope>
      </PageAnalyticsContext>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Report" }));
    // Unmounts before the comparison, because the effect's cleanup sends the last expected event.
    unmount();
    const scope = { category: "outer", organizationId: "o1", workspaceId: "w1", containsPII: true };
    // The outer a: 1 is absent because data is not inherited; the click merges b from the scope, c
    // from the hook and from out of the event.
    expect(events).toEqual([
      { ...scope, containsConfidential: false, type: "mount", data: { b: 2 } },
      { ...scope, containsConfidential: false, type: "click", data: { b: 2, c: 3, from: "event" } },
      { ...scope, containsConfidential: false, type: "unmount", data: { b: 2 } },
    ]);
  });
});

import type { ReactNode } from "react";
import { noopAnalyticsOperations } from "../../../foundation/analytics/analytics-operations";
import { AnalyticsScope } from "../../../foundation/analytics/analytics-scope";
import type { AnalyticsEventInput, AnalyticsOperations } from "../../../foundation/analytics/analytics-types";
import { PageAnalyticsContext } from "../../../foundation/analytics/page-analytics-context";

export interface AnalyticsProbeProps {
  /** Every event the tree reports is pushed here, except those the provider would drop. */
  events: AnalyticsEventInput[];
  category?: string;
  children?: ReactNode;
}

/**
 * Page analytics that keeps every event, around a scope of `category` ("test"), so that what is
 * inside reports. Like the page's provider it drops events without a category or a type; the
 * other operations do nothing.
 */
export function AnalyticsProbe({ events, category = "test", children }: AnalyticsProbeProps) {
  const analytics: AnalyticsOperations = {
    ...noopAnalyticsOperations,
    addEvent: (event) => {
      if (event.category && event.type) events.push(event);
    },
  };
  return (
    <PageAnalyticsContext.Provider value={analytics}>
      <AnalyticsScope scope={{ category }}>{children}</AnalyticsScope>
    </PageAnalyticsContext.Provider>
  );
}

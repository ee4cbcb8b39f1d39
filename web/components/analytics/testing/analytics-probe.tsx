import type { ReactNode } from "react";
import { type AnalyticsEventInput, AnalyticsScope, PageAnalyticsContext } from "../analytics";

export interface AnalyticsProbeProps {
  /** Every event the tree reports is pushed here. */
  events: AnalyticsEventInput[];
  category?: string;
  children?: ReactNode;
}

/** Page analytics that keeps every event, around a scope of `category` ("test"), so that what is inside reports. */
export function AnalyticsProbe({ events, category = "test", children }: AnalyticsProbeProps) {
  const analytics = { addEvent: (event: AnalyticsEventInput) => void events.push(event) };
  return (
    <PageAnalyticsContext value={analytics}>
      <AnalyticsScope scope={{ category }}>{children}</AnalyticsScope>
    </PageAnalyticsContext>
  );
}

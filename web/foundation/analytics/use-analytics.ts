import { useCallback, useContext } from "react";
import { reportPageError } from "../errors/page-error-reporter";
import { AnalyticsScopeContext, PageAnalyticsContext } from "./page-analytics-context";

type EventData = Record<string, unknown>;

/** Sends an event of `type` in the nearest scope; `data` may be given as a function, run only when sent. */
export type Track = (type: string, data?: EventData | (() => EventData)) => void;

/**
 * A `track` function bound to the nearest scope, with `extra` added to every event's data. Outside
 * a scope with a category it sends nothing. It never throws: failures go to the error reporter.
 */
export function useAnalytics(extra?: EventData): Track {
  const { data: scopeData, ...scope } = useContext(AnalyticsScopeContext);
  const analytics = useContext(PageAnalyticsContext);
  const { category, workspaceId, organizationId, containsPII, containsConfidential, correlation } = scope;
  return useCallback<Track>(
    (type, data) => {
      if (!category) return;
      try {
        const eventData = typeof data === "function" ? data() : (data ?? {});
        const { date, ...merged } = { ...scopeData, ...extra, ...eventData };
        analytics.addEvent({
          category,
          workspaceId,
          organizationId,
          containsPII,
          containsConfidential,
          correlation,
          type,
          data: merged,
          ...(date !== undefined ? { date: date as Date | string } : {}),
        });
      } catch (error) {
        reportPageError(error, `Tracking the analytics event ${type} failed`);
      }
    },
    [
      analytics,
      category,
      workspaceId,
      organizationId,
      containsPII,
      containsConfidential,
      correlation,
      scopeData,
      extra,
    ],
  );
}

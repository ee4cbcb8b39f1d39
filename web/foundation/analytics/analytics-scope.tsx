import { type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import type { AnalyticsScopeRecord } from "./analytics-types";
import { AnalyticsScopeContext, PageAnalyticsContext } from "./page-analytics-context";

export interface AnalyticsScopeProps {
  children?: ReactNode;
  /** Sends "mount" when shown and "unmount" when removed, and both when the scope changes. */
  autoMountEvent?: boolean;
  scope?: Omit<AnalyticsScopeRecord, "correlation">;
}

/**
 * Describes where the events of the components inside happen. A scope with a category of its own
 * starts a correlation; one without inherits its parent's category and correlation. Ids and
 * privacy flags are inherited, the data is not.
 */
export function AnalyticsScope({ children, autoMountEvent = false, scope = {} }: AnalyticsScopeProps) {
  const parent = useContext(AnalyticsScopeContext);
  const analytics = useContext(PageAnalyticsContext);
  const [ownCorrelation] = useState(() => (scope.category ? analytics.createCorrelation() : undefined));
  const { category, workspaceId, organizationId, containsPII, containsConfidential, data } = scope;
  const record = useMemo<AnalyticsScopeRecord>(
    () => ({
      category: category || parent.category,
      workspaceId: workspaceId || parent.workspaceId,
      organizationId: organizationId || parent.organizationId,
      containsPII: Boolean(containsPII || parent.containsPII),
      containsConfidential: Boolean(containsConfidential || parent.containsConfidential),
      correlation: ownCorrelation ?? parent.correlation,
      data: data ?? {},
    }),
    [category, workspaceId, organizationId, containsPII, containsConfidential, data, ownCorrelation, parent],
  );

  useEffect(() => {
    if (!autoMountEvent) return undefined;
    analytics.addEvent({ ...record, type: "mount" });
    return () => analytics.addEvent({ ...record, type: "unmount" });
  }, [autoMountEvent, analytics, record]);

  return <AnalyticsScopeContext.Provider value={record}>{children}</AnalyticsScopeContext.Provider>;
}

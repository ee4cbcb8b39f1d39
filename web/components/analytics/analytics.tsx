import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo } from "react";

// The page analytics the components report through. The page foundation's analytics is being
// built apart; this module stands in for it with the same names and behaviour towards components
// (`PageAnalyticsContext`, `AnalyticsScopeContext`, `AnalyticsScope`, `useAnalytics`), so that
// moving the components onto it changes their imports and nothing else.

/** An event as a component hands it on; events without a category or type are not sent. */
export interface AnalyticsEventInput {
  category: string;
  type: string;
  workspaceId?: string;
  organizationId?: string;
  containsPII?: boolean;
  containsConfidential?: boolean;
  data?: Record<string, unknown>;
}

/** What a page's analytics offers components; without a provider every event goes nowhere. */
export interface PageAnalytics {
  addEvent(event: AnalyticsEventInput): void;
}

export const PageAnalyticsContext = createContext<PageAnalytics>({ addEvent: () => undefined });

/** Where an event happens; the default scope has no category, so nothing inside it reports. */
export interface AnalyticsScopeRecord {
  category?: string;
  workspaceId?: string;
  organizationId?: string;
  containsPII?: boolean;
  containsConfidential?: boolean;
  data?: Record<string, unknown>;
}

export const AnalyticsScopeContext = createContext<AnalyticsScopeRecord>({});

export type AnalyticsData = Record<string, unknown>;
export type Track = (type: string, data?: AnalyticsData | (() => AnalyticsData)) => void;

/** The scope record as an event: its fields without `data`, and without fields that are not set. */
function eventOf(scope: AnalyticsScopeRecord, type: string, data: AnalyticsData): AnalyticsEventInput {
  const { data: _scopeData, category = "", ...rest } = scope;
  const defined = Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined));
  return { ...defined, category, type, data };
}

/** A `track` bound to the nearest scope; it does nothing in a scope without a category. */
export function useAnalytics(extraData?: AnalyticsData): Track {
  const { addEvent } = useContext(PageAnalyticsContext);
  const scope = useContext(AnalyticsScopeContext);
  return useCallback<Track>(
    (type, data) => {
      if (!scope.category) return;
      const eventData = typeof data === "function" ? data() : (data ?? {});
      try {
        addEvent(eventOf(scope, type, { ...scope.data, ...extraData, ...eventData }));
      } catch (error) {
        // Reporting never breaks what the user did; the failure is still seen.
        console.error("Reporting an analytics event failed", error);
      }
    },
    [addEvent, scope, extraData],
  );
}

export interface AnalyticsScopeProps {
  children?: ReactNode;
  /** Report "mount" when shown (and after each change of the scope) and "unmount" when it goes. */
  autoMountEvent?: boolean;
  scope?: AnalyticsScopeRecord;
}

/** Describes where the events of its subtree happen: its own fields, else the enclosing scope's. */
export function AnalyticsScope({ children, autoMountEvent = false, scope = {} }: AnalyticsScopeProps) {
  const parent = useContext(AnalyticsScopeContext);
  const { addEvent } = useContext(PageAnalyticsContext);
  const { category, workspaceId, organizationId, containsPII, containsConfidential, data } = scope;
  const record = useMemo<AnalyticsScopeRecord>(
    () => ({
      category: category ?? parent.category,
      workspaceId: workspaceId ?? parent.workspaceId,
      organizationId: organizationId ?? parent.organizationId,
      containsPII: Boolean(containsPII || parent.containsPII),
      containsConfidential: Boolean(containsConfidential || parent.containsConfidential),
      data: data ?? {},
    }),
    [category, workspaceId, organizationId, containsPII, containsConfidential, data, parent],
  );

  useEffect(() => {
    if (!autoMountEvent || !record.category) return undefined;
    addEvent(eventOf(record, "mount", record.data ?? {}));
    return () => addEvent(eventOf(record, "unmount", record.data ?? {}));
  }, [autoMountEvent, record, addEvent]);

  return <AnalyticsScopeContext value={record}>{children}</AnalyticsScopeContext>;
}

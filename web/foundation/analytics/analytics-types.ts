/** Groups the events of one scope and times them from its first event. */
export interface AnalyticsCorrelation {
  id: string;
  startTime?: Date | string;
  lastUsed?: Date | string;
}

/** An event as page code reports it; without a category and a type it is dropped. */
export interface AnalyticsEventInput {
  category?: string;
  type?: string;
  component?: string;
  containsPII?: boolean;
  containsConfidential?: boolean;
  /** When it happened; events back from the stored queue carry it as text. */
  date?: Date | string;
  data?: Record<string, unknown>;
  workspaceId?: string;
  organizationId?: string;
  correlation?: AnalyticsCorrelation;
}

/** An event as the reporters receive it and the collector gets it. */
export interface AnalyticsEventRecord {
  componentId: string;
  category: string;
  type: string;
  containsPII: boolean;
  containsConfidential: boolean;
  /** ISO 8601. */
  date: string;
  data?: Record<string, unknown>;
  workspaceId?: string;
  organizationId?: string;
  metadata?: {
    correlations: Record<string, { sinceStart: number; sinceLast: number }>;
    opcid: string | null;
  };
}

/** Where records go. */
export interface AnalyticsReporter {
  report(record: AnalyticsEventRecord): void;
  flush(): void;
}

/** A check that resolves to null while the user is not signed in. */
export type AuthenticationCheck = (options: { noRedirect: true }) => Promise<unknown>;

/** What an analytics provider offers its page. */
export interface AnalyticsOperations {
  createCorrelation(): AnalyticsCorrelation;
  addEvent(event: AnalyticsEventInput): void;
  /** Keeps an event for later, across page loads (events recorded before sign-in). */
  addToQueue(event: AnalyticsEventInput): void;
  /** Sends the kept events, oldest first. */
  processQueue(): void;
  /** Checks every minute; at the first answer that is not null sends the kept events. Gives its stop. */
  pollAuthentication(check: AuthenticationCheck): () => void;
}

/** Where an event happens, as `AnalyticsScope` describes it to the components inside. */
export interface AnalyticsScopeRecord {
  category?: string;
  workspaceId?: string;
  organizationId?: string;
  containsPII?: boolean;
  containsConfidential?: boolean;
  correlation?: AnalyticsCorrelation;
  data?: Record<string, unknown>;
}

import { createContext } from "react";
import { noopAnalyticsOperations } from "./analytics-operations";
import type { AnalyticsOperations, AnalyticsScopeRecord } from "./analytics-types";

/** The nearest provider's operations; the no-op ones outside any provider. */
export const PageAnalyticsContext = createContext<AnalyticsOperations>(noopAnalyticsOperations);

/** The nearest scope; the empty one, without a category, outside any scope. */
export const AnalyticsScopeContext = createContext<AnalyticsScopeRecord>({});

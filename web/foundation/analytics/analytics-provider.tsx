import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { getWindow } from "../bridge/host-window";
import { createAnalyticsOperations, noopAnalyticsOperations } from "./analytics-operations";
import { AnalyticsServiceReporter } from "./analytics-service-reporter";
import type { AnalyticsOperations, AnalyticsReporter } from "./analytics-types";
import { PageAnalyticsContext } from "./page-analytics-context";
import { AnalyticsConsoleReporter, AnalyticsNullReporter } from "./simple-reporters";

export interface AnalyticsProviderProps {
  children?: ReactNode;
  /** "google" (records kept nowhere) and "quorvanta" (the service's collector). */
  remoteReporters?: readonly string[];
  localReporters?: readonly AnalyticsReporter[];
  /** Shows every record in the console too. */
  enableDebugReporter?: boolean;
}

const flushAll = (reporters: readonly AnalyticsReporter[]) => {
  for (const reporter of reporters) reporter.flush();
};

function buildReporters(
  remote: readonly string[],
  local: readonly AnalyticsReporter[],
  debug: boolean,
): AnalyticsReporter[] {
  return [
    ...(remote.includes("google") ? [new AnalyticsNullReporter()] : []),
    ...(remote.includes("quorvanta") ? [new AnalyticsServiceReporter(30_000)] : []),
    ...(debug ? [new AnalyticsConsoleReporter()] : []),
    ...local,
  ];
}

/** The same list as long as its entries stay the same, so that a new array literal rebuilds nothing. */
function useStableList<T>(list: readonly T[]): readonly T[] {
  const [kept, keep] = useState(list);
  const same = kept.length === list.length && kept.every((entry, index) => entry === list[index]);
  if (!same) keep(list);
  return same ? kept : list;
}

/**
 * Owns the page's analytics reporters and offers the analytics operations to the components
 * inside. Reporters are flushed when they are replaced, when the page's visibility changes and
 * when the provider goes; the provider rendered last is also `AnalyticsProvider.instance`, for
 * code outside components.
 */
function AnalyticsProviderComponent({
  children,
  remoteReporters = [],
  localReporters = [],
  enableDebugReporter = false,
}: AnalyticsProviderProps) {
  const remote = useStableList(remoteReporters);
  const local = useStableList(localReporters);
  const reporters = useMemo(
    () => buildReporters(remote, local, enableDebugReporter),
    [remote, local, enableDebugReporter],
  );
  const current = useRef(reporters);
  const [{ operations, stop }] = useState(() => createAnalyticsOperations(() => current.current));
  AnalyticsProvider.instance = operations;

  useLayoutEffect(() => {
    current.current = reporters;
    return () => flushAll(reporters);
  }, [reporters]);

  useLayoutEffect(() => {
    AnalyticsProvider.instance = operations;
    return () => {
      if (AnalyticsProvider.instance === operations) AnalyticsProvider.instance = noopAnalyticsOperations;
    };
  }, [operations]);

  useEffect(() => {
    const document = getWindow()?.document;
    const onVisibilityChange = () => flushAll(current.current);
    document?.addEventListener("visibilitychange", onVisibilityChange);
    return () => {
      document?.removeEventListener("visibilitychange", onVisibilityChange);
      stop();
    };
  }, [stop]);

  return <PageAnalyticsContext.Provider value={operations}>{children}</PageAnalyticsContext.Provider>;
}

export const AnalyticsProvider = Object.assign(AnalyticsProviderComponent, {
  /** The operations of the provider rendered last; the no-op ones before any has rendered. */
  instance: noopAnalyticsOperations as AnalyticsOperations,
});

import { debounce } from "lodash-es";
import { type ChangeEvent, useEffect, useRef, useState } from "react";

export interface ValueReportCallbacks {
  onValueChange?: (value: string) => void;
  onDebounce?: (event: ChangeEvent<HTMLInputElement>) => void;
}

export interface ValueReport {
  /** Reports a text after the delay, replacing a pending report; `onDebounce` follows when an event is given. */
  readonly later: (value: string, event?: ChangeEvent<HTMLInputElement>) => void;
  /** Reports a text at once. */
  readonly now: (value: string) => void;
  /** Drops the pending report. */
  readonly cancel: () => void;
}

/**
 * An input's value report: one trailing timer, made at mount with the delay of that moment and
 * dropped at unmount. The callbacks are the latest the caller gave, whenever the timer fires.
 */
export function useValueReport(delayMs: number, callbacks: ValueReportCallbacks): ValueReport {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [report] = useState<ValueReport>(() => {
    const now = (value: string) => latest.current.onValueChange?.(value);
    const debounced = debounce((value: string, event?: ChangeEvent<HTMLInputElement>) => {
      now(value);
      if (event) latest.current.onDebounce?.(event);
    }, delayMs);
    return { later: debounced, now, cancel: () => debounced.cancel() };
  });
  useEffect(() => report.cancel, [report]);
  return report;
}

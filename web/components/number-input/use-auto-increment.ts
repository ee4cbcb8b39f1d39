import { type PointerEvent, useCallback, useEffect, useRef } from "react";

/** Press-and-hold repeat: true for the default timing, or the start delay and period in ms. */
export type AutoIncrement = boolean | { startDelay?: number; deltaTime?: number };

export type StepDirection = "increment" | "decrement";

export interface AutoIncrementControls {
  startAutoIncrement(event: PointerEvent, direction: StepDirection): void;
  stopAutoIncrement(): void;
}

const DEFAULT_START_DELAY = 500;
const DEFAULT_PERIOD = 50;

function timingOf(autoIncrement: AutoIncrement | undefined) {
  if (!autoIncrement) return undefined;
  if (autoIncrement === true) return { startDelay: DEFAULT_START_DELAY, period: DEFAULT_PERIOD };
  return {
    startDelay: autoIncrement.startDelay ?? DEFAULT_START_DELAY,
    period: autoIncrement.deltaTime ?? DEFAULT_PERIOD,
  };
}

/**
 * The repeat of a held step button. A press starts a running value at the shown value; a timer
 * ticks every period, its ticks reaching the value only after the start delay, so the first step
 * comes a delay plus a period after the press. Each step moves the running value by `step`,
 * unrounded and unclamped, and commits it. A stop ends every repeat of the caller at once, and
 * so does unmounting.
 */
export function useAutoIncrement(
  shownValue: number,
  commit: (value: number) => void,
  step: number,
  autoIncrement: AutoIncrement | undefined,
): AutoIncrementControls {
  const latest = useRef({ shownValue, commit, step });
  latest.current = { shownValue, commit, step };
  const running = useRef(new Set<() => void>());
  const timing = timingOf(autoIncrement);
  const startDelay = timing?.startDelay;
  const period = timing?.period;

  const stopAutoIncrement = useCallback(() => {
    for (const cancel of running.current) cancel();
    running.current.clear();
  }, []);

  const startAutoIncrement = useCallback(
    (event: PointerEvent, direction: StepDirection) => {
      if (startDelay === undefined || period === undefined) return;
      if (event.pointerType === "mouse" && event.button !== 0) return;
      const sign = direction === "increment" ? 1 : -1;
      // A field left empty steps from 0, as a click does.
      let value = Number.isNaN(latest.current.shownValue) ? 0 : latest.current.shownValue;
      const tick = () => {
        value += sign * latest.current.step;
        latest.current.commit(value);
      };
      let interval: ReturnType<typeof setInterval> | undefined;
      const timeout = setTimeout(() => {
        tick();
        interval = setInterval(tick, period);
      }, startDelay + period);
      running.current.add(() => {
        clearTimeout(timeout);
        clearInterval(interval);
      });
    },
    [startDelay, period],
  );

  useEffect(() => stopAutoIncrement, [stopAutoIncrement]);

  return { startAutoIncrement, stopAutoIncrement };
}

import type { Unsubscribe } from "../events.js";
import type { Display } from "../screen.js";
import type { ChromiumScreen } from "./chromium-screen.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";

export interface DisplaySource {
  read(): Promise<Display[]>;
}

/**
 * Reads the displays on a timer and hands each list to the screen, one read at a time. A
 * failure is reported once until a read succeeds again; the screen keeps the last list.
 */
export function pollDisplays(
  source: DisplaySource,
  screen: ChromiumScreen,
  notice: Notice,
  intervalMs: number,
): Unsubscribe {
  let reading = false;
  let failing = false;
  let stopped = false;
  const poll = async () => {
    if (reading) return;
    reading = true;
    try {
      const displays = await source.read();
      failing = false;
      if (!stopped) screen.update(displays);
    } catch (error) {
      if (!failing && !stopped) reportFailure(notice, "read the displays", error);
      failing = true;
    } finally {
      reading = false;
    }
  };
  const timer = setInterval(() => void poll(), intervalMs);
  timer.unref();
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

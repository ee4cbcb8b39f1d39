import type { AppServices, Unsubscribe } from "../../platform/index.js";
import { Logger } from "../logging/logger.js";

/** Where termination signals come from: node's process, or an emitter in tests. */
export interface SignalSource {
  on(signal: NodeJS.Signals, listener: () => void): unknown;
  off(signal: NodeJS.Signals, listener: () => void): unknown;
}

/** What a signal ends: the application, or a stand-in for it while the runtime launches. */
export type SignalTarget = Pick<AppServices, "quit" | "exit">;

/** The signals a terminal or a service manager ends a program with, and their shell exit codes. */
const QUIT_SIGNALS = { SIGINT: 130, SIGTERM: 143 } as const satisfies Partial<Record<NodeJS.Signals, number>>;

/**
 * A terminal's Ctrl+C reaches every process of the foreground group, and a launcher passes it on
 * as well: the same signal again within this time is the same request.
 */
export const REPEAT_WINDOW_MS = 1000;

/**
 * SIGINT and SIGTERM quit as the menu's Quit does, so the settings are saved and the runtime is
 * closed; another signal, when the first quit is held up, ends the process at once with the
 * shell's code for the signal. A repeat of the last signal within `REPEAT_WINDOW_MS` counts as it.
 */
export function quitOnSignals(
  app: SignalTarget,
  signals: SignalSource = process,
  now: () => number = () => performance.now(),
): Unsubscribe {
  let last: { signal: NodeJS.Signals; at: number } | undefined;
  const listeners = Object.entries(QUIT_SIGNALS).map(([name, code]) => {
    const signal = name as NodeJS.Signals;
    const listener = () => {
      const at = now();
      if (last?.signal === signal && at - last.at < REPEAT_WINDOW_MS) {
        Logger.debug(`${signal} repeated within ${REPEAT_WINDOW_MS} ms; taken as the same one`);
        return;
      }
      const again = last !== undefined;
      last = { signal, at };
      if (again) {
        Logger.warn(`${signal} again while quitting; ending at once`);
        app.exit(code);
        return;
      }
      Logger.info(`${signal} received; quitting`);
      app.quit();
    };
    signals.on(signal, listener);
    return [signal, listener] as const;
  });
  return () => {
    for (const [signal, listener] of listeners) signals.off(signal, listener);
  };
}

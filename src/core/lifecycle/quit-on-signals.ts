import type { AppServices, Unsubscribe } from "../../platform/index.js";
import { Logger } from "../logging/logger.js";

/** Where termination signals come from: node's process, or an emitter in tests. */
export interface SignalSource {
  on(signal: NodeJS.Signals, listener: () => void): unknown;
  off(signal: NodeJS.Signals, listener: () => void): unknown;
}

/** The signals a terminal or a service manager ends a program with, and their shell exit codes. */
const QUIT_SIGNALS = { SIGINT: 130, SIGTERM: 143 } as const satisfies Partial<Record<NodeJS.Signals, number>>;

/**
 * SIGINT and SIGTERM quit as the menu's Quit does, so the settings are saved and the runtime is
 * closed; a second signal, when the first quit is held up, ends the process at once with the
 * shell's code for the signal.
 */
export function quitOnSignals(
  app: Pick<AppServices, "quit" | "exit">,
  signals: SignalSource = process,
): Unsubscribe {
  let received = false;
  const listeners = Object.entries(QUIT_SIGNALS).map(([signal, code]) => {
    const listener = () => {
      if (received) {
        Logger.warn(`${signal} again while quitting; ending at once`);
        app.exit(code);
        return;
      }
      received = true;
      Logger.info(`${signal} received; quitting`);
      app.quit();
    };
    signals.on(signal as NodeJS.Signals, listener);
    return [signal as NodeJS.Signals, listener] as const;
  });
  return () => {
    for (const [signal, listener] of listeners) signals.off(signal, listener);
  };
}

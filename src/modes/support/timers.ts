/** The clock and one-shot timers an object schedules its own work by; tests hand in fakes. */
export interface Timers {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, delay: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The process's clock and timers, looked up at each call so that faked globals are used. */
export const systemTimers: Timers = Object.freeze({
  now: () => Date.now(),
  setTimeout: (callback: () => void, delay: number) => setTimeout(callback, delay),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

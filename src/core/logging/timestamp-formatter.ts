import { formatTimestamp } from "./log-format.js";

/** "000" to "999", the millisecond field of every stamp. */
const milliseconds = Array.from({ length: 1000 }, (_, ms) => String(ms).padStart(3, "0"));

/**
 * Formats stamps as `formatTimestamp` does, building the date and time up to the second once per
 * clock second: lines come in bursts, and the rest of a stamp is its milliseconds. The cache is
 * keyed by the epoch second, whose bounds are those of the local second because zone offsets are
 * whole seconds. Takes epoch milliseconds as well as a date, so a line needs no `Date` of its own.
 */
export class TimestampFormatter {
  private second = Number.NaN;
  /** The stamp of `second` without its milliseconds, up to and including the dot. */
  private prefix = "";

  format(date: Date | number): string {
    const time = typeof date === "number" ? date : date.getTime();
    const second = Math.floor(time / 1000);
    if (second === this.second) return this.prefix + milliseconds[time - second * 1000];
    const stamp = formatTimestamp(typeof date === "number" ? new Date(time) : date);
    // An invalid date (NaN) is never cached; it is formatted as it is each time.
    if (Number.isFinite(second)) {
      this.second = second;
      this.prefix = stamp.slice(0, -3);
    }
    return stamp;
  }
}

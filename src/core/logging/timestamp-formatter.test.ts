/*
 * Checks the caching formatter against `formatTimestamp`, which serves as the reference for random
 * moments, and against fixed texts at the second and year boundaries. Each case feeds several
 * moments to one formatter, because only a stamp that follows another can reveal a stale prefix.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatTimestamp } from "./log-format.js";
import { TimestampFormatter } from "./timestamp-formatter.js";

describe("TimestampFormatter", () => {
  it("stamps every moment as formatTimestamp does, whatever the order of the moments", () => {
    const moment = fc.integer({ min: Date.UTC(1970, 0, 1), max: Date.UTC(2100, 0, 1) });
    // Runs of moments close together, as lines come, with jumps back and forth between them.
    const runs = fc.array(fc.tuple(moment, fc.array(fc.integer({ min: 0, max: 2500 }), { maxLength: 8 })));
    fc.assert(
      fc.property(runs, (starts) => {
        const formatter = new TimestampFormatter();
        for (const [start, steps] of starts) {
          let time = start;
          // The leading 0 stamps the start itself. The steps then add up: a start at 10,900 ms
          // with a step of 200 gives 11,100 ms, so the second goes from 10 to 11 and the prefix
          // must be rebuilt.
          for (const step of [0, ...steps]) {
            time += step;
            const date = new Date(time);
            expect(formatter.format(date)).toBe(formatTimestamp(date));
          }
        }
      }),
    );
  });

  it("stamps epoch milliseconds as it stamps their date, mixed with dates", () => {
    const moment = fc.integer({ min: Date.UTC(1970, 0, 1), max: Date.UTC(2100, 0, 1) });
    fc.assert(
      fc.property(fc.array(fc.tuple(moment, fc.boolean()), { minLength: 1 }), (moments) => {
        const formatter = new TimestampFormatter();
        for (const [time, asNumber] of moments) {
          expect(formatter.format(asNumber ? time : new Date(time))).toBe(formatTimestamp(new Date(time)));
        }
      }),
    );
  });

  // The first two rows lie 1 ms apart across a second boundary, once forwards and once backwards;
  // the third keeps the milliseconds at 005 while every larger field changes.
  it.each([
    [new Date(2024, 2, 7, 9, 5, 1, 999), new Date(2024, 2, 7, 9, 5, 2, 0), "2024-03-07T09:05:02.000"],
    [new Date(2024, 2, 7, 9, 5, 2, 0), new Date(2024, 2, 7, 9, 5, 1, 999), "2024-03-07T09:05:01.999"],
    [new Date(2024, 11, 31, 23, 59, 59, 5), new Date(2025, 0, 1, 0, 0, 0, 5), "2025-01-01T00:00:00.005"],
  ])("moves from %s to the next stamp %s", (first, next, expected) => {
    const formatter = new TimestampFormatter();
    formatter.format(first);
    expect(formatter.format(next)).toBe(expected);
  });

  it("formats an invalid date as formatTimestamp does, every time", () => {
    const formatter = new TimestampFormatter();
    const invalid = new Date(Number.NaN);
    expect([formatter.format(invalid), formatter.format(invalid)]).toEqual([
      formatTimestamp(invalid),
      formatTimestamp(invalid),
    ]);
    // A valid date after the invalid ones must still get its own stamp, so NaN may not leave a
    // prefix behind.
    expect(formatter.format(new Date(2024, 0, 1))).toBe("2024-01-01T00:00:00.000");
  });
});

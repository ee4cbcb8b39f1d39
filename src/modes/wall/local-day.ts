/**
 * The first instant of the local calendar day that holds the instant, `days` days on. Built from
 * the calendar date, so a day with a clock change is 23 or 25 hours long, and where the clocks
 * skip midnight the day starts at the first time that exists.
 */
export function startOfLocalDay(instant: number, days = 0): number {
  const date = new Date(instant);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

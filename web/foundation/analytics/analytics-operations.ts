/*
 * Builds the functions that record analytics events, keep them in a stored queue and send that
 * queue once a sign-in check succeeds. Events become records in `addEvent`, which hands them to
 * the current reporters, while `addToQueue` only stores them until `processQueue` runs, directly
 * or from a poll.
 */
import { getOpcid } from "../network/opcid";
import type {
  AnalyticsEventInput,
  AnalyticsOperations,
  AnalyticsReporter,
  AuthenticationCheck,
} from "./analytics-types";
import { buildEventRecord } from "./event-record";
import { readQueue, writeQueue } from "./stored-queue";

/** How often the sign-in is checked while events wait for it. */
export const AUTHENTICATION_POLL_MS = 60_000;

/** What every operation does without a provider: nothing. */
export const noopAnalyticsOperations: AnalyticsOperations = Object.freeze({
  createCorrelation: () => ({ id: "" }),
  addEvent: () => {},
  addToQueue: () => {},
  processQueue: () => {},
  pollAuthentication: () => () => {},
});

/**
 * The operations of one provider over its current reporters. `stop` ends the polls still
 * running, for a provider that goes away.
 */
export function createAnalyticsOperations(reporters: () => readonly AnalyticsReporter[]) {
  const polls = new Set<() => void>();

  const addEvent = (event: AnalyticsEventInput) => {
    const record = buildEventRecord(event, new Date(), getOpcid());
    // An event that yields no record is dropped for all reporters.
    if (!record) return;
    for (const reporter of reporters()) reporter.report(record);
  };

  const processQueue = () => {
    const queue = readQueue();
    while (queue.length > 0) {
      // New events are put in front, so the last element is the oldest.
      const oldest = queue.pop();
      if (oldest) addEvent(oldest);
      // Saved after each event, so an interruption midway doesn't send the earlier ones again.
      writeQueue(queue);
    }
  };

  const pollAuthentication = (check: AuthenticationCheck) => {
    let done = false;
    const timer = setInterval(() => {
      check({ noRedirect: true }).then(
        (answer) => {
          // A check may still be under way when the poll stops; `done` keeps its late answer from
          // sending the queue.
          if (answer === null || done) return;
          stopPoll();
          processQueue();
        },
        (error: unknown) => console.debug("The sign-in check failed; checking again in a minute", error),
      );
    }, AUTHENTICATION_POLL_MS);
    const stopPoll = () => {
      done = true;
      clearInterval(timer);
      polls.delete(stopPoll);
    };
    polls.add(stopPoll);
    return stopPoll;
  };

  const operations: AnalyticsOperations = {
    createCorrelation: () => ({ id: crypto.randomUUID() }),
    addEvent,
    addToQueue: (event) => writeQueue([event, ...readQueue()]),
    processQueue,
    pollAuthentication,
  };
  return {
    operations,
    stop: () => {
      // Each call removes itself from `polls`, so the loop runs over a copy.
      for (const stopPoll of [...polls]) stopPoll();
    },
  };
}

import type { ConnectivityCheckParams } from "@shared/channel-records";
import { checkConnectivity } from "../../../web/foundation/bridge/app-bridge-client";

/** The first pause after a start, in milliseconds. */
export const firstPollDelayMs = 2000;
/** The longest pause between two checks. */
export const maxPollDelayMs = 60_000;

export interface ConnectivityPollerOptions {
  /** Asks the main process; a true-like answer ends the poll. */
  check?: (params: ConnectivityCheckParams) => Promise<unknown>;
  /** A uniform random number in [0, 1), for the jitter. */
  random?: () => number;
  /** The page's query string, read at each check. */
  search?: () => string;
}

/** The pause after `delay` when the check found no connection: doubled with ±50 ms of jitter, capped. */
export function nextPollDelay(delay: number, random: number): number {
  return Math.min(2 * delay + Math.floor(100 * random - 50), maxPollDelayMs);
}

/** The screen's query parameters that the check carries; null where absent. */
function checkParams(search: string): ConnectivityCheckParams {
  const query = new URLSearchParams(search);
  return { configurationName: query.get("configurationName"), deepLinkUrl: query.get("deepLinkUrl") };
}

/**
 * Asks again and again, with growing pauses, whether the service can be reached, until the main
 * process says it can (and removes the page). Checks never overlap. A check that fails counts as
 * "not yet"; a stop is for good: an answer that arrives after it schedules nothing.
 */
export class ConnectivityPoller {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delay = firstPollDelayMs;
  /** Counts starts and stops, so that a check's late answer can tell that it is stale. */
  private generation = 0;
  private readonly check: NonNullable<ConnectivityPollerOptions["check"]>;
  private readonly random: () => number;
  private readonly search: () => string;

  constructor({
    check = checkConnectivity,
    random = Math.random,
    search = () => window.location.search,
  }: ConnectivityPollerOptions = {}) {
    this.check = check;
    this.random = random;
    this.search = search;
  }

  /** The pause before the next check, in milliseconds. */
  get currentDelay(): number {
    return this.delay;
  }

  start(): void {
    this.stop();
    this.delay = firstPollDelayMs;
    this.schedule();
  }

  stop(): void {
    this.generation += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    const generation = this.generation;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.runCheck(generation);
    }, this.delay);
  }

  private async runCheck(generation: number): Promise<void> {
    let connected: unknown;
    try {
      connected = await this.check(checkParams(this.search()));
    } catch (error) {
      // The main process did not answer: the service is taken as still unreachable.
      console.warn("The connectivity check failed; trying again later", error);
      connected = false;
    }
    if (connected || generation !== this.generation) return;
    this.delay = nextPollDelay(this.delay, this.random());
    this.schedule();
  }
}

/** The page's one poller; the no-connection screen starts it and stops it. */
export const connectivityPoller = new ConnectivityPoller();

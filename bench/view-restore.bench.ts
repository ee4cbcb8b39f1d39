import { Logger } from "../src/core/logging/logger.js";
import { loadTimes, restoreFixture } from "../src/shell/views/testing/restore-fixture.js";
import type { Figure } from "./harness.js";

const TABS = 50;
const ROUNDS = 5;

/**
 * Restores 50 saved tabs whose pages take 5 to 50 ms each, on the real clock: background loading
 * takes one page after another, so the restore should cost the sum of the page times and little
 * more. The median of a few rounds, each with its own page times.
 */
export async function benchViewRestore(): Promise<Figure[]> {
  Logger.configure({ console: { debug() {}, info() {}, warn() {}, error() {} } });
  const samples: { took: number; pages: number; inFlight: number }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const times = loadTimes(TABS, round + 1);
    const fixture = restoreFixture(times);
    const start = process.hrtime.bigint();
    fixture.restore();
    await fixture.done;
    const took = Number(process.hrtime.bigint() - start) / 1e6;
    samples.push({
      took,
      pages: times.reduce((sum, time) => sum + time, 0),
      inFlight: fixture.mostInFlight(),
    });
  }
  samples.sort((a, b) => a.took / a.pages - b.took / b.pages);
  const median = samples[Math.floor(samples.length / 2)];
  const inFlight = Math.max(...samples.map((sample) => sample.inFlight));
  return [
    {
      name: `ViewManager restore of ${TABS} saved tabs, pages of 5 to 50 ms, at most ${inFlight} load in flight`,
      ours: median?.took ?? Number.NaN,
      baseline: median?.pages ?? Number.NaN,
      baselineName: "the sum of the page times",
      aim: 1.1,
      unit: "ms",
    },
  ];
}

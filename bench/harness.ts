/** Median nanoseconds per operation over several rounds, after a warm-up round. */
export async function measure(
  run: (iterations: number) => void | Promise<void>,
  { iterations = 100_000, rounds = 7 }: { iterations?: number; rounds?: number } = {},
): Promise<number> {
  await run(Math.max(1, Math.floor(iterations / 10)));
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = process.hrtime.bigint();
    await run(iterations);
    samples.push(Number(process.hrtime.bigint() - start) / iterations);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? Number.NaN;
}

export interface Figure {
  name: string;
  ours: number;
  baseline: number;
  baselineName: string;
  aim?: number;
}

export function report(figures: readonly Figure[]): void {
  for (const figure of figures) {
    const ratio = figure.ours / figure.baseline;
    const aim =
      figure.aim === undefined
        ? ""
        : ` (aim: within ${figure.aim}x${ratio <= figure.aim ? ", met" : ", missed"})`;
    console.log(
      `${figure.name}: ${figure.ours.toFixed(0)} ns/op vs ${figure.baselineName} ${figure.baseline.toFixed(0)} ns/op = ${ratio.toFixed(2)}x${aim}`,
    );
  }
}

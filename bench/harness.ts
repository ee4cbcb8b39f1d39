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
  /** Unit of the two values; nanoseconds per operation when absent. */
  unit?: string;
}

export function report(figures: readonly Figure[]): void {
  for (const figure of figures) {
    const ratio = figure.ours / figure.baseline;
    const aim =
      figure.aim === undefined
        ? ""
        : ` (aim: within ${figure.aim}x${ratio <= figure.aim ? ", met" : ", missed"})`;
    const unit = figure.unit ?? "ns/op";
    const digits = unit === "ms" ? 2 : 0;
    const ours = `${figure.ours.toFixed(digits)} ${unit}`;
    const baseline = `${figure.baseline.toFixed(digits)} ${unit}`;
    console.log(`${figure.name}: ${ours} vs ${figure.baselineName} ${baseline} = ${ratio.toFixed(2)}x${aim}`);
  }
}

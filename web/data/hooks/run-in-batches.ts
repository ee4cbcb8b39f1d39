/** The task's results in item order, at most `batchSize` tasks running at once, batch after batch. */
export async function runInBatches<T, R>(
  items: readonly T[],
  task: (item: T) => Promise<R>,
  batchSize = 10,
): Promise<R[]> {
  if (!(batchSize >= 1)) throw new RangeError("runInBatches needs a batch size of at least 1");
  const rest = [...items];
  const results: R[] = [];
  while (rest.length > 0) {
    const batch = rest.splice(0, batchSize);
    results.push(...(await Promise.all(batch.map(task))));
  }
  return results;
}

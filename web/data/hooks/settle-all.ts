/**
 * Every task's value in entry order, once every task has settled. Fails with the error of the
 * first failed entry, in entry order, after the others have finished too.
 */
export async function settleAll<T, R>(items: readonly T[], task: (item: T) => Promise<R>): Promise<R[]> {
  const outcomes = await Promise.allSettled(items.map((item) => task(item)));
  const failed = outcomes.find((outcome) => outcome.status === "rejected");
  if (failed) throw failed.reason;
  return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<R>).value);
}

/**
 * Runs the work and gives every promise rejection that went unhandled meanwhile, including one
 * that surfaces in the turn after the work ended.
 */
export async function unhandledRejectionsDuring(work: () => Promise<unknown>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const record = (reason: unknown) => seen.push(reason);
  process.on("unhandledRejection", record);
  try {
    await work();
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off("unhandledRejection", record);
  }
  return seen;
}

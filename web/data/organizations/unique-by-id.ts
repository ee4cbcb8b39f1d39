/** The entries in their order, one per `id`: the first entry of an `id` is kept. */
export function uniqueById<T extends { id: unknown }>(entries: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return entries.filter((entry) => !seen.has(entry.id) && seen.add(entry.id));
}

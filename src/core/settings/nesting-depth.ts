/**
 * Whether a parsed JSON value nests objects and arrays more than `limit` levels deep. It walks the
 * value with a list of its own rather than by recursion, so a value too deep to be cloned or
 * written back is told apart without running out of stack.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== "object" || item === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

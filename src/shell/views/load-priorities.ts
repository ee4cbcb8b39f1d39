/** What the rules read and change of a view: its rank in background loading, 0 first. */
export interface Ranked {
  loadPriority: number;
}

/** The views in map order; that order breaks ties of priority. */
export type Ranking<R extends Ranked = Ranked> = ReadonlyMap<string, R>;

/** The names by ascending priority; equal priorities keep map order. */
export function namesByLoadPriority(views: Ranking): string[] {
  return [...views].sort(([, a], [, b]) => a.loadPriority - b.loadPriority).map(([name]) => name);
}

/** A view is about to be added: every existing view goes back by one. */
export function makeRoomForNewView(views: Ranking): void {
  for (const details of views.values()) details.loadPriority += 1;
}

/**
 * An existing view is asked for with priority p: in sorted order, the views at positions greater
 * than p each come forward by one (the named view too when it stands there), then it gets p.
 * Positions are compared with the value p itself.
 */
export function moveToPriority(views: Ranking, name: string, p: number): void {
  const sorted = namesByLoadPriority(views);
  for (let position = sorted.length - 1; position > p; position -= 1) {
    const details = views.get(sorted[position] ?? "");
    if (details) details.loadPriority -= 1;
  }
  const requested = views.get(name);
  if (requested) requested.loadPriority = p;
}

/**
 * The selection moved to the named view: the views sorted before it go back by one and it gets 0.
 * One pass in map order over the records (no entry pairs): a view sorts before it with a lower
 * priority, or an equal one earlier in the map.
 */
export function promoteSelected(views: Ranking, name: string): void {
  const selected = views.get(name);
  if (!selected) return;
  const p = selected.loadPriority;
  let passed = false;
  for (const details of views.values()) {
    if (details === selected) passed = true;
    else if (details.loadPriority < p || (!passed && details.loadPriority === p)) details.loadPriority += 1;
  }
  selected.loadPriority = 0;
}

/** The named view is about to close: every view sorted after it comes forward by one. */
export function closeGapAfter(views: Ranking, name: string): void {
  const closing = views.get(name);
  if (!closing) return;
  const p = closing.loadPriority;
  let passed = false;
  for (const details of views.values()) {
    if (details === closing) passed = true;
    else if (details.loadPriority > p || (passed && details.loadPriority === p)) details.loadPriority -= 1;
  }
}

/** In map order, each stale view is marked for reload and ranked 1, 2, 3 and so on; the others keep theirs. */
export function rankForReload<R extends Ranked & { reloadTab: boolean }>(
  views: Ranking<R>,
  isStale: (details: R) => boolean,
): void {
  let next = 1;
  for (const details of views.values()) {
    if (!isStale(details)) continue;
    details.reloadTab = true;
    details.loadPriority = next;
    next += 1;
  }
}

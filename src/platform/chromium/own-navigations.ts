/** A document the program asked a page for, until its request is seen or the call has settled. */
interface Pending {
  readonly key: string;
}

/** A document's URL as its request carries it: the fragment never leaves the page. */
export function documentKey(url: string): string {
  if (!URL.canParse(url)) return url;
  const parsed = new URL(url);
  parsed.hash = "";
  return parsed.href;
}

/**
 * The loads and reloads the program started on one page. The page's own navigations are every
 * other document request of its main frame; those are the ones the program is asked about.
 */
export class OwnNavigations {
  private readonly pending: Pending[] = [];

  /** Notes a load of the URL; the function returned forgets it, for when the call has settled. */
  begin(url: string): () => void {
    const entry: Pending = { key: documentKey(url) };
    this.pending.push(entry);
    return () => this.remove(entry);
  }

  /** Whether the main frame's document request is one the program started; it is taken off then. */
  take(url: string): boolean {
    const key = documentKey(url);
    const entry = this.pending.find((each) => each.key === key);
    if (entry) this.remove(entry);
    return entry !== undefined;
  }

  private remove(entry: Pending): void {
    const index = this.pending.indexOf(entry);
    if (index >= 0) this.pending.splice(index, 1);
  }
}

/** One media condition of the fake: its state and the listeners of its change events. */
class FakeMediaQueryList extends EventTarget {
  onchange: ((this: MediaQueryList, event: MediaQueryListEvent) => unknown) | null = null;
  listeners = 0;

  constructor(
    readonly media: string,
    private readonly state: () => boolean,
  ) {
    super();
  }

  get matches(): boolean {
    return this.state();
  }

  override addEventListener(...args: Parameters<EventTarget["addEventListener"]>): void {
    this.listeners += 1;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget["removeEventListener"]>): void {
    this.listeners -= 1;
    super.removeEventListener(...args);
  }

  addListener(): void {
    throw new Error("the page code uses addEventListener");
  }

  removeListener(): void {
    throw new Error("the page code uses removeEventListener");
  }
}

/**
 * The page's media queries for tests, which jsdom lacks: conditions ("(forced-colors: active)")
 * that a test switches, each switch firing the change event the browser would.
 */
export class FakeMedia {
  private readonly matching = new Map<string, boolean>();
  private readonly lists = new Map<string, FakeMediaQueryList>();

  readonly matchMedia = (query: string): MediaQueryList => {
    let list = this.lists.get(query);
    if (!list) {
      list = new FakeMediaQueryList(query, () => this.matching.get(query) ?? false);
      this.lists.set(query, list);
    }
    return list as unknown as MediaQueryList;
  };

  /** Switches conditions; each one that changes fires its change event. */
  set(conditions: Readonly<Record<string, boolean>>): void {
    for (const [query, matches] of Object.entries(conditions)) {
      if ((this.matching.get(query) ?? false) === matches) continue;
      this.matching.set(query, matches);
      this.lists.get(query)?.dispatchEvent(new Event("change"));
    }
  }

  /** Listeners still subscribed to a condition. */
  listenerCount(query: string): number {
    return this.lists.get(query)?.listeners ?? 0;
  }

  /** Every condition back to not matching. */
  reset(): void {
    this.set(Object.fromEntries([...this.matching.keys()].map((query) => [query, false])));
  }
}

/** The fake every page test runs with, installed before any page module loads. */
export const fakeMedia = new FakeMedia();

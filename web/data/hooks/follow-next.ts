type Page = Record<string, unknown>;

const read = (object: unknown, path: string): unknown =>
  path.split(".").reduce<unknown>((value, name) => (value as Page | null | undefined)?.[name], object);

function write(object: Page, path: string, value: unknown): void {
  const names = path.split(".");
  const last = names.pop() as string;
  const parent = names.reduce<Page>((current, name) => current[name] as Page, object);
  parent[last] = value;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The first page with the lists of every later page appended at `dataPath`. Pages are read one
 * after another; a long join pauses up to 200 ms per page, after the later pages have come.
 */
export async function followNext<P extends object>(
  readPage: (cursor?: string) => Promise<P>,
  dataPath: string,
  nextPath: string,
  cursor?: string,
): Promise<P> {
  const started = Date.now();
  const page = await readPage(cursor);
  const next = read(page, nextPath);
  if (next === undefined || next === null || next === "") return page;
  const later = await followNext(readPage, dataPath, nextPath, String(next));
  const wait = Math.min(200, (Date.now() - started) / 12 - 50);
  if (wait > 10) await pause(wait);
  const own = read(page, dataPath);
  const theirs = read(later, dataPath);
  if (!Array.isArray(own) || !Array.isArray(theirs))
    throw new Error("followNext 'dataPath' did not find an array");
  write(page as Page, dataPath, [...own, ...theirs]);
  return page;
}

/** Whether the bundle is there and made of its sources as they are now. */
export function mainBundleIsCurrent(outfile: string): boolean;
/** Bundles the entry into `outfile`, records its sources and stops the bundler's helper. */
export function buildMainBundle(entry: string, outfile: string): Promise<void>;
/** The bundle of the entry, made first when it is missing or stale. */
export function ensureMainBundle(entry: string, outfile: string): Promise<string>;
export const mainBundlePaths: { entry: string; outfile: string };

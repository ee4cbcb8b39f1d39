// What the page build makes, read by the build (vite.config.ts) and by the check that runs it when
// stale; kept apart from the build so that the check loads no bundler.

/**
 * The local pages, page name to entry module. Each is built into one classic script,
 * `resources/ui/<name>.js`, beside the page's own HTML file.
 */
export const localPages: Readonly<Record<string, string>> = {
  index: "resources/ui/index-entry.tsx",
  about: "resources/ui/about-entry.tsx",
};

/**
 * The entry of the stylesheet both pages link, `resources/ui/styles.css`: it imports every style
 * module of the pages, whose class maps the page bundles carry without the rules.
 */
export const stylesEntry = "resources/ui/styles.ts";

/** Artwork the local screens page loads from beside itself, copied there by the build. */
export const pageArtwork: readonly string[] = [
  "web/components/surfaces/background-wave.raw.svg",
  "web/components/surfaces/background-wave-light.raw.svg",
];

const fileName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/** Where the build puts a piece of artwork. */
export const artworkOutput = (path: string) => `resources/ui/${fileName(path)}`;

/** What the page build writes into `resources/ui/`, every file of it git-ignored. */
export const pageOutputs: readonly string[] = [
  ...Object.keys(localPages).map((name) => `resources/ui/${name}.js`),
  "resources/ui/styles.css",
  ...pageArtwork.map(artworkOutput),
];

// The entry of `npm start`: node runs it directly, it makes the main process's bundle when a source
// is newer, and runs that bundle in this same process.
import { pathToFileURL } from "node:url";
import { ensureMainBundle, mainBundlePaths } from "./main-bundle.mjs";

const bundle = await ensureMainBundle(mainBundlePaths.entry, mainBundlePaths.outfile);
process.setSourceMapsEnabled(true);
await import(pathToFileURL(bundle).href);

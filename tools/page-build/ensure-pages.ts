import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { pageOutputs } from "./local-pages.js";
import { pagesAreStale } from "./stale-pages.js";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Builds the local pages (`npm run build:pages`) when they are missing or older than a source. */
export function ensurePages(): void {
  if (!pagesAreStale(root, pageOutputs)) return;
  execFileSync(
    process.execPath,
    [`${root}node_modules/vite/bin/vite.js`, "build", "--app", "--logLevel", "warn"],
    {
      cwd: root,
      stdio: "inherit",
    },
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensurePages();

// What `npm start` runs, as one bundle: the local pages are built when stale, then the program starts.
import { ensurePages } from "../page-build/ensure-pages.js";

ensurePages();
await import("../../src/main.js");

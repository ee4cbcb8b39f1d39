/*
 * Runs the Chromium benchmark by itself and reports its figures.
 */
import { benchChromium } from "./chromium.bench.js";
import { report } from "./harness.js";
report(await benchChromium());

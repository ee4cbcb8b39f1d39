import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { FakeService } from "../e2e/support/fake-service.js";
import { launchTestPlatform } from "../e2e/support/launch.js";
import { buildEarlyIpcInitReply } from "../src/core/ipc/ipc-init-reply.js";
import { memoryPerView } from "./chromium-memory.js";
import { paintTimes } from "./chromium-paint.js";
import { roundTrips } from "./chromium-round-trips.js";
import type { Figure } from "./harness.js";
import { tabSelectionTimes } from "./tab-selection.js";

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** The Chromium runtime's own costs against bare Chromium doing the same in the same run. */
export async function benchChromium(): Promise<Figure[]> {
  const service = new FakeService();
  await service.start();
  const dir = mkdtempSync(join(tmpdir(), "chromium-bench-"));
  const file = join(dir, "page.html");
  writeFileSync(file, "<!doctype html><title>local</title><h1>A local page</h1>");
  const fileUrl = pathToFileURL(file).href;
  try {
    const trips = await roundTrips(service);
    const platform = await launchTestPlatform();
    platform.ipc.on("ipc-init", (event) => {
      event.returnValue = buildEarlyIpcInitReply(false);
    });
    try {
      const paint = await paintTimes(platform, fileUrl);
      const memory = await memoryPerView(platform, fileUrl);
      const selection: Figure[] = [];
      for (const count of [1, 4, 20]) {
        const times = await tabSelectionTimes(platform, fileUrl, count);
        const over = times.ours - times.bare;
        selection.push({
          name: `Selecting a tab of ${count} (${over.toFixed(1)} ms over bare; one frame is ${FRAME_MS.toFixed(1)} ms)`,
          ours: times.ours,
          baseline: times.bare,
          baselineName: "bare page window placed over the others and focused",
          aim: Number(((times.bare + FRAME_MS) / times.bare).toFixed(2)),
          unit: "ms",
        });
      }
      const kb = (value: number) => `${Math.round(value)} kB PSS`;
      return [
        ...selection,
        {
          name: "Sync ipc-init through the gateway",
          ours: trips.sync,
          baseline: trips.xhr,
          baselineName: "bare intercepted sync XHR with the same answer",
          aim: 1.2,
          unit: "ms",
        },
        {
          name: "Invoke round trip through the gateway",
          ours: trips.invoke,
          baseline: trips.binding,
          baselineName: "bare binding call",
          unit: "ms",
        },
        {
          name: "Window and view painting a local file",
          ours: paint.ours,
          baseline: paint.bareWindow,
          baselineName: "bare page in a window of its own",
          aim: 1.1,
          unit: "ms",
        },
        {
          name: "Window and view painting a local file",
          ours: paint.ours,
          baseline: paint.bare,
          baselineName: "bare Chromium tab",
          // Each view is a browser window of its own, and a bare page in one paints 1.12-1.26x
          // later than a bare tab on these machines (the window pair above, measured in the same
          // runs): within 1.1x of the bare window is what a view can reach.
          aim: 1.35,
          unit: "ms",
        },
        {
          name: `Memory per extra view (${kb(memory.ours)})`,
          ours: memory.ours,
          baseline: memory.bareAway,
          baselineName: `bare page in a window of its own, out of sight (${kb(memory.bareAway)})`,
          aim: 1.1,
          unit: "kB",
        },
        {
          name: `Memory per extra view (${kb(memory.ours)})`,
          ours: memory.ours,
          baseline: memory.bareWindow,
          baselineName: `bare page in a window of its own (${kb(memory.bareWindow)})`,
          // A view that no window shows is moved out of sight (a display without a window manager
          // ignores minimizing); a bare window moved so keeps about 3 MB more than one left where
          // the browser opened it (the pair above and below): 1.1x of the first is what is reachable.
          aim: 1.25,
          unit: "kB",
        },
        {
          name: `Memory per extra view (${kb(memory.ours)})`,
          ours: memory.ours,
          baseline: memory.bare,
          baselineName: `bare tab (${kb(memory.bare)})`,
          unit: "kB",
        },
      ];
    } finally {
      await platform.close();
    }
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

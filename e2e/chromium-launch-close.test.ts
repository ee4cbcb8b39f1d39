import { afterEach, expect, it } from "vitest";
import { launchTestPlatform } from "./support/launch.js";

const rejections: unknown[] = [];
const collect = (reason: unknown) => rejections.push(reason);

afterEach(() => {
  process.off("unhandledRejection", collect);
  rejections.length = 0;
});

it("closes right after launch without leaving a rejection behind", async () => {
  process.on("unhandledRejection", collect);
  for (let round = 0; round < 3; round += 1) {
    const platform = await launchTestPlatform();
    await platform.close();
  }
  // Rejections are reported after the microtask queue drains; one macrotask later they have surfaced.
  await new Promise((resolve) => setImmediate(resolve));
  expect(rejections).toEqual([]);
});

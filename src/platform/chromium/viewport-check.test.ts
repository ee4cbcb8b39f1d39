import { describe, expect, it } from "vitest";
import type { Rectangle } from "../geometry.js";
import { type Placement, type SizedPage, ViewportCheck } from "./viewport-check.js";

const fast = { limitMs: 30, everyMs: 5 };
const bounds = { x: 0, y: 56, width: 900, height: 544 };

/** A page whose size follows its window's placements, once `follows` lets it. */
function fakePage(size: { width: number; height: number } | "cannot say", zoom = 1) {
  const page = {
    id: 7,
    size,
    isDestroyed: () => false,
    // As a browser gives it: whole CSS pixels, and device pixels per CSS pixel.
    executeJavaScript: async () => {
      if (page.size === "cannot say") throw new Error("navigating");
      return [Math.floor(page.size.width / zoom), Math.floor(page.size.height / zoom), zoom];
    },
  };
  return page;
}

/** A placement queue that records where each window went and lets the page follow when told. */
function fakePlacement(page: ReturnType<typeof fakePage>, followsAfter: number) {
  const placed: Rectangle[] = [];
  let work: Promise<unknown> = Promise.resolve();
  const placement: Placement & { placed: Rectangle[]; settled: () => Promise<unknown> } = {
    placed,
    settled: () => work,
    run: (_operation, job) => {
      work = work.then(job);
    },
    place: async (_targetId, at) => {
      placed.push(at);
      if (placed.length >= followsAfter) page.size = { width: at.width, height: at.height };
      return true;
    },
  };
  return placement;
}

async function checked(page: SizedPage & { size: unknown }, placement: ReturnType<typeof fakePlacement>) {
  const notices: [string, string | undefined][] = [];
  const check = new ViewportCheck(placement, (message, level) => notices.push([message, level]), fast);
  check.sized(page, "target", bounds);
  await new Promise((resolve) => setTimeout(resolve, 200));
  await placement.settled();
  return notices;
}

describe("ViewportCheck", () => {
  it.each([1, 1.1, 3, 5])(
    "leaves a page alone that takes its window's new size, at a zoom of %s",
    async (zoom) => {
      const page = fakePage({ width: 900, height: 544 }, zoom);
      const placement = fakePlacement(page, 1);
      expect(await checked(page, placement)).toEqual([]);
      expect(placement.placed).toEqual([]);
    },
  );

  it.each([
    ["keeps its old size", { width: 1278, height: 943 }],
    ["cannot say its size", "cannot say" as const],
  ])(
    "sizes the window of a page that %s again, by way of another size, and is quiet once it follows",
    async (_, size) => {
      const page = fakePage(size);
      const placement = fakePlacement(page, 2);
      expect(await checked(page, placement)).toEqual([]);
      expect(placement.placed).toEqual([{ ...bounds, width: 899 }, bounds]);
    },
  );

  it("tries twice, then warns of a page that keeps its old size", async () => {
    const page = fakePage({ width: 1278, height: 943 });
    const placement = fakePlacement(page, Number.POSITIVE_INFINITY);
    const notices = await checked(page, placement);
    expect(placement.placed).toEqual([{ ...bounds, width: 899 }, bounds, { ...bounds, width: 899 }, bounds]);
    expect(notices).toEqual([["page 7 keeps its old size after its window was sized 900 × 544", "warning"]]);
  });

  it("stops checking a size a later one overtook", async () => {
    const page = fakePage({ width: 1278, height: 943 });
    const placement = fakePlacement(page, Number.POSITIVE_INFINITY);
    const check = new ViewportCheck(placement, () => undefined, fast);
    check.sized(page, "target", bounds);
    const later = { ...bounds, width: 1278, height: 943 };
    check.sized(page, "target", later);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await placement.settled();
    expect(placement.placed).toEqual([]);
  });
});

/*
 * Checks when the placer may skip a placement at unchanged bounds and when it must send it again.
 * A fake session stands in for the browser, and the number of bounds it was sent shows whether the
 * second placement went through.
 */
import type { CDPSession } from "playwright-core";
import { describe, expect, it } from "vitest";
import { WindowPlacer } from "./window-placer.js";

/** A browser session that answers the window calls and records each bounds it was sent. */
function browserSession() {
  // Only calls that set bounds land here; the two lookups return before the push, so reading
  // bounds adds nothing to a count.
  const sent: unknown[] = [];
  const session = {
    async send(method: string, params: { bounds?: unknown }) {
      if (method === "Browser.getWindowForTarget") return { windowId: 7 };
      if (method === "Browser.getWindowBounds") return { bounds: { left: 1, top: 2, width: 3, height: 4 } };
      sent.push(params.bounds);
      return {};
    },
  } as unknown as CDPSession;
  return { session, sent };
}

const at = { x: 10, y: 20, width: 300, height: 200 };

describe("WindowPlacer", () => {
  // Minimizing gives 4: the first placement, the minimize, the return to normal that bounds
  // require, and the second placement.
  it.each([
    { between: "nothing", step: async () => {}, calls: 1 },
    { between: "a put-away", step: (placer: WindowPlacer) => placer.putAway("T"), calls: 3 },
    { between: "a minimize", step: (placer: WindowPlacer) => placer.setState("T", "minimized"), calls: 4 },
    { between: "a read of where it is", step: (placer: WindowPlacer) => placer.boundsOf("T"), calls: 2 },
    { between: "a move by other means", step: (placer: WindowPlacer) => placer.unplaced("T"), calls: 2 },
  ])("places a window a second time at the same bounds only after $between", async ({ step, calls }) => {
    const { session, sent } = browserSession();
    const placer = new WindowPlacer(session, () => undefined);
    await placer.place("T", at);
    await step(placer);
    await placer.place("T", at);
    expect(sent).toHaveLength(calls);
    expect(sent.at(-1)).toEqual({ left: 10, top: 20, width: 300, height: 200 });
  });
});

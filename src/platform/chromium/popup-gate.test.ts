/*
 * Drives the gate with a fake browser session and compares the exact order of the commands it
 * sends back. Tests give the openers' answers through `popups.expect` and fire browser events
 * through `created` and `paused`. Tests that depend on the waiting limit install fake timers
 * before creating the gate, so that its clock and its timeouts move together.
 */
import { EventEmitter } from "node:events";
import type { CDPSession } from "playwright-core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { POPUP_DECISION_LIMIT_MS, PopupGate } from "./popup-gate.js";

/** A browser session that records the commands sent and lets the test fire its events. */
function fakeSession() {
  const events = new EventEmitter();
  const sent: string[] = [];
  const session = {
    on: (event: string, listener: (payload: unknown) => void) => events.on(event, listener),
    send: async (method: string, params?: { requestId?: string; targetId?: string }) => {
      // Only commands that act on requests or close targets are recorded, as text such as
      // "Fetch.failRequest r2"; others just succeed.
      if (method.startsWith("Fetch.") || method === "Target.closeTarget") {
        sent.push(`${method} ${params?.requestId ?? params?.targetId ?? ""}`.trim());
      }
      return {};
    },
  };
  return {
    session: session as unknown as CDPSession,
    sent,
    created: (targetId: string, openerId?: string) =>
      events.emit("Target.targetCreated", { targetInfo: { targetId, openerId } }),
    paused: (requestId: string, frameId: string, url: string) =>
      events.emit("Fetch.requestPaused", { requestId, frameId, request: { url } }),
  };
}

async function gate() {
  const fake = fakeSession();
  const popups = await PopupGate.start(fake.session, () => undefined);
  // Starting the gate sends `Fetch.enable`, which is recorded too; emptying the list leaves only
  // the reactions to the test's own events.
  fake.sent.length = 0;
  return { ...fake, popups };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("PopupGate", () => {
  it("lets an allowed pop-up load the URL it was allowed for, and closes a denied one unloaded", async () => {
    const g = await gate();
    g.popups.expect("opener", "https://a.test/ok", "allow");
    g.popups.expect("opener", "https://a.test/no", "deny");
    // Answers queue up per opener and are taken in the order the windows appear, so p1 gets
    // "allow" and p2 gets "deny".
    g.created("p1", "opener");
    g.created("p2", "opener");
    g.paused("r1", "p1", "https://a.test/ok");
    g.paused("r2", "p2", "https://a.test/no");
    g.paused("r3", "view", "https://a.test/page");
    // The close of p2 comes first because a queued denial acts on creation, before any request.
    // The frame "view" was never created as a pop-up, so r3 passes.
    expect(g.sent).toEqual([
      "Target.closeTarget p2",
      "Fetch.continueRequest r1",
      "Fetch.failRequest r2",
      "Fetch.continueRequest r3",
    ]);
  });

  it("holds a pop-up's request until its opener's answer arrives, in whichever order they come", async () => {
    const g = await gate();
    g.created("p1", "opener");
    g.paused("r1", "p1", "https://a.test/ok");
    expect(g.sent).toEqual([]);
    g.popups.expect("opener", "https://a.test/ok", "allow");
    expect(g.sent).toEqual(["Fetch.continueRequest r1"]);
  });

  // Both cases end in the same commands by different paths: without an answer the timer denies the
  // pop-up and refuses its held request, while a wrong URL is refused as soon as it is requested.
  it.each([
    ["nobody answers for it", () => undefined],
    [
      "its first document is not the URL allowed",
      (g: Awaited<ReturnType<typeof gate>>) => g.popups.expect("opener", "https://a.test/ok", "allow"),
    ],
  ])("denies a pop-up when %s", async (_case, answer) => {
    vi.useFakeTimers();
    const g = await gate();
    g.created("p1", "opener");
    answer(g);
    g.paused("r1", "p1", "https://evil.test/");
    await vi.advanceTimersByTimeAsync(POPUP_DECISION_LIMIT_MS);
    expect(g.sent).toEqual(["Fetch.failRequest r1", "Target.closeTarget p1"]);
    // In the second case the answer arrives while the pop-up is waiting, so this also shows that
    // deciding clears its timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives an answer whose window the browser never made to no later pop-up", async () => {
    // Must precede `gate()`, which takes `Date.now` as its clock when it starts; the real clock
    // would not follow the advanced time.
    vi.useFakeTimers();
    const g = await gate();
    g.popups.expect("opener", "https://a.test/blocked", "allow");
    // An answer exactly 2000 ms old still counts, so one more millisecond is needed to make it
    // stale. The pop-up created next then waits out a limit of its own.
    await vi.advanceTimersByTimeAsync(POPUP_DECISION_LIMIT_MS + 1);
    g.created("p1", "opener");
    g.paused("r1", "p1", "https://a.test/blocked");
    await vi.advanceTimersByTimeAsync(POPUP_DECISION_LIMIT_MS);
    expect(g.sent).toEqual(["Fetch.failRequest r1", "Target.closeTarget p1"]);
  });

  it("lets the windows of the program's own opener load anything, and still gates the pop-ups of their pages", async () => {
    vi.useFakeTimers();
    const g = await gate();
    g.popups.trustOpener("launcher");
    g.created("w1", "launcher");
    g.paused("r1", "w1", "https://a.test/page");
    g.paused("r2", "w1", "https://b.test/elsewhere");
    // Trust covers only the windows opened by "launcher" itself and is not passed on: w1 is
    // another opener, so p1 waits for an answer and is denied at the limit.
    g.created("p1", "w1");
    g.paused("r3", "p1", "https://evil.test/");
    await vi.advanceTimersByTimeAsync(POPUP_DECISION_LIMIT_MS);
    expect(g.sent).toEqual([
      "Fetch.continueRequest r1",
      "Fetch.continueRequest r2",
      "Fetch.failRequest r3",
      "Target.closeTarget p1",
    ]);
  });
});

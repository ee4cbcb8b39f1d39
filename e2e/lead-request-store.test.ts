/*
 * Runs the same probe page in several windows of one browser context and reads each window's state
 * back through page.evaluate. One window makes a change and the test polls another for it, because
 * a broadcast arrives asynchronously. The refusal cases also post on the channel directly from an
 * extra page, read the answers that come back, and then make an ordinary request to show that the
 * stores still take one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { probePageForFile } from "./support/probe-page.js";

interface LeadRequestProbe {
  request(data: Record<string, unknown>): void;
  accept(): void;
  lead(): { data: Record<string, unknown>; state: string };
}

const probe = probePageForFile<LeadRequestProbe>({
  entry: new URL("./pages/lead-request-probe.ts", import.meta.url),
  name: "lead-request-probe",
  title: "Lead-request probe",
  global: "leadRequestProbe",
});

type Probe = { leadRequestProbe: LeadRequestProbe };
const lead = (page: Page) => page.evaluate(() => (window as unknown as Probe).leadRequestProbe.lead());

/** Another window of the same origin and profile, with its own copy of the store. */
async function anotherWindow(first: Page): Promise<Page> {
  const page = await first.context().newPage();
  await page.goto(first.url());
  // The string is evaluated in the page as an expression, and typeof gives "undefined" instead of
  // throwing while the global does not exist yet.
  await page.waitForFunction("typeof leadRequestProbe === 'object'");
  return page;
}

describe("the lead-request store across windows, over the browser's broadcast channels", () => {
  it("shares a request and its answer, and a window opened later takes the newest state", async () => {
    const a = await probe.open();
    const b = await anotherWindow(a);
    await a.evaluate(() =>
      (window as unknown as Probe).leadRequestProbe.request({ leaderName: "Ada", clientId: "c1" }),
    );
    await expect
      .poll(() => lead(b))
      .toEqual({ data: { leaderName: "Ada", clientId: "c1" }, state: "REQUESTED" });
    await b.evaluate(() => (window as unknown as Probe).leadRequestProbe.accept());
    await expect.poll(async () => (await lead(a)).state).toBe("ACCEPTED");
    // A broadcast channel replays nothing to a late listener, so this window cannot have heard the
    // request or the acceptance when they were sent.
    const c = await anotherWindow(a);
    await expect.poll(async () => (await lead(c)).state).toBe("ACCEPTED");
  });

  it.each([
    ["a timestamp far ahead", 1e15, "ACCEPTED"],
    ["an infinite timestamp", Number.POSITIVE_INFINITY, "ACCEPTED"],
    ["an unknown state", 0, "LEADING"],
  ] as const)(
    "refuses a message with %s, and later real changes still win",
    async (_name, timestamp, state) => {
      const a = await probe.open();
      const b = await anotherWindow(a);
      const hostile = await a.context().newPage();
      await hostile.goto(a.url());
      // One sender's messages arrive in order: the answers to the request after the hostile message
      // show what every window (the three probe stores) made of it.
      const answers = await hostile.evaluate(
        ([stamp, given]) =>
          new Promise<unknown[]>((resolve) => {
            // A channel skips the object that posted but delivers to others of the same name, even
            // in the same page, so this page's own store hears the messages too.
            const channel = new BroadcastChannel("shared--workspaceLeadRequest");
            const received: unknown[] = [];
            channel.onmessage = ({ data }) => {
              received.push(data);
              if (received.length === 2) resolve(received);
            };
            // The row with 0 is sent with the present time, which leaves the state LEADING as the
            // one ground for refusing it.
            const sent = stamp === 0 ? Date.now() : stamp;
            channel.postMessage({ timestamp: sent, state: { data: { leaderName: "Eve" }, state: given } });
            channel.postMessage(undefined);
          }),
        [timestamp, state] as const,
      );
      // A store that had taken the message would answer with the name Eve instead of these initial
      // values.
      expect(answers).toEqual(
        Array(2).fill({ timestamp: 0, state: { data: { leaderName: null, clientId: null }, state: "NONE" } }),
      );
      // Date.now() is near 1.8e12, far below 1e15: had such a stamp been kept as the newest, a
      // comparison by time would turn this request away.
      await a.evaluate(() =>
        (window as unknown as Probe).leadRequestProbe.request({ leaderName: "Ada", clientId: "c1" }),
      );
      await expect
        .poll(() => lead(b))
        .toEqual({ data: { leaderName: "Ada", clientId: "c1" }, state: "REQUESTED" });
    },
  );
});

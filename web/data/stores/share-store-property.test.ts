/*
 * Simulates several browser windows on one broadcast hub and checks how their lead-request stores
 * stay in step. A window asks for the current state as it loads, later posts its own changes with
 * a timestamp, and adopts a received state only if it is well formed and newer than its last one.
 * Messages between windows arrive later, so those tests wait for them, while `hub.deliver` takes
 * effect at once. The last tests cover channel names that are taken and pages without channels.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeBroadcastHub } from "../../testing/fake-broadcast";
import { type SharingEnvironment, shareStoreProperty } from "./share-store-property";
import { createWorkspaceLeadRequestStore, shareWorkspaceLeadRequest } from "./workspace-lead-request-store";

const channel = "shared--workspaceLeadRequest";
/**
 * One clock serves all the simulated windows and moves on by 1 at each reading, so no two
 * timestamps are equal and a later change has the higher one.
 */
let clock = 1000;

/**
 * Builds one simulated window with a store of its own. The set of taken channel names is new by
 * default, as separate windows do not share it; a test passes its own set to put two stores into
 * the same page.
 */
function window(hub: FakeBroadcastHub, names = new Set<string>()) {
  const warn = vi.fn();
  const environment: SharingEnvironment = { names, open: hub.window(), now: () => clock++, warn };
  const store = createWorkspaceLeadRequestStore();
  const unshare = shareWorkspaceLeadRequest(store, environment);
  return { store, warn, environment, unshare, lead: () => store.getState().workspaceLeadRequest };
}

describe("sharing the lead request between windows", () => {
  it("carries a request to the other window and the answer back, and asks at load", async () => {
    const hub = new FakeBroadcastHub();
    const a = window(hub);
    const b = window(hub);
    // A message without data is the question a window asks at load. Neither window has changed
    // anything yet, so nothing else was posted.
    expect(hub.posted).toEqual([
      { window: 1, name: channel, data: undefined },
      { window: 2, name: channel, data: undefined },
    ]);
    a.store.getState().request({ leaderName: "Ada", clientId: "c1" });
    await vi.waitFor(() =>
      expect(b.lead()).toEqual({ data: { leaderName: "Ada", clientId: "c1" }, state: "REQUESTED" }),
    );
    b.store.getState().accept();
    await vi.waitFor(() => expect(a.lead().state).toBe("ACCEPTED"));
    // The third window opens after the change and makes none itself, so it can have learned
    // `ACCEPTED` only through its question at load.
    const c = window(hub);
    await vi.waitFor(() => expect(c.lead().state).toBe("ACCEPTED"));
  });

  it("keeps the follow responses in their window and sends no received state on", async () => {
    const hub = new FakeBroadcastHub();
    const a = window(hub);
    const b = window(hub);
    a.store.getState().setFollowResponseForLeader("leader", "yes");
    a.store.getState().cancel();
    // Waiting for the cancellation first makes the next check meaningful: the message has arrived
    // by then, and it brought no follow responses.
    await vi.waitFor(() => expect(b.lead().state).toBe("CANCELED"));
    expect(b.store.getState().lastFollowResponsesForLeaders).toEqual({});
    // The one entry is the second window's question at load. Had it sent the received state on,
    // there would be two, and windows could go on answering each other.
    expect(hub.posted.filter((entry) => entry.window === 2)).toHaveLength(1);
  });

  it("ignores a state that is not newer than its own last one", async () => {
    const hub = new FakeBroadcastHub();
    const a = window(hub);
    a.store.getState().reject();
    // The last message posted is the rejection, so this is the timestamp that a received state has
    // to exceed.
    const own = (hub.posted.at(-1)?.data as { timestamp: number } | undefined)?.timestamp ?? 0;
    // An equal timestamp is not newer, so this state is ignored; one tick more, below, is enough
    // to be adopted.
    hub.deliver(channel, { timestamp: own, state: { data: {}, state: "ACCEPTED" } });
    expect(a.lead().state).toBe("REJECTED");
    hub.deliver(channel, { timestamp: own + 1, state: { data: {}, state: "ACCEPTED" } });
    expect(a.lead().state).toBe("ACCEPTED");
  });

  it.each([
    ["a far future timestamp", 1e15],
    ["an infinite timestamp", Number.POSITIVE_INFINITY],
  ])("refuses %s, so later real changes still win", async (_name, timestamp) => {
    const hub = new FakeBroadcastHub();
    const a = window(hub);
    const b = window(hub);
    hub.deliver(channel, {
      timestamp,
      state: { data: { leaderName: "Eve", clientId: "x" }, state: "ACCEPTED" },
    });
    expect(a.lead().state).toBe("NONE");
    expect(a.warn).toHaveBeenCalledWith(`Refused a malformed message on the channel "${channel}"`);
    // The request's timestamp comes from the small shared clock. Had the first window adopted 1e15
    // or infinity as its last timestamp, this real change would look older and be ignored.
    b.store.getState().request({ leaderName: "Ada", clientId: "c1" });
    await vi.waitFor(() => expect(a.lead().state).toBe("REQUESTED"));
  });

  it("the default reset puts the initial state back here and in the other window", async () => {
    const hub = new FakeBroadcastHub();
    const a = window(hub);
    const b = window(hub);
    a.store.getState().request({ leaderName: "Ada", clientId: "c1" });
    await vi.waitFor(() => expect(b.lead().state).toBe("REQUESTED"));
    a.store.default.reset();
    // The initial object itself is back, and the reset counts as a change of this window, so it is
    // sent on like the others.
    expect(a.store.getState()).toBe(a.store.default.state);
    await vi.waitFor(() => expect(b.lead().state).toBe("NONE"));
  });

  it("a second store on the channel name warns and is not shared, until the first is unshared", () => {
    const hub = new FakeBroadcastHub();
    const names = new Set<string>();
    const a = window(hub, names);
    const second = createWorkspaceLeadRequestStore();
    // It uses the first window's environment, and so the same set of names, in which `a` has
    // already taken the channel.
    shareStoreProperty("workspaceLeadRequest", second, { adoptable: () => undefined }, a.environment);
    expect(a.warn).toHaveBeenCalledWith(
      'Two shared properties are using the channel "shared--workspaceLeadRequest". If you want to reuse a channel name make shure to free the channel by calling unshare() first.',
    );
    // The only message is the first store's question at load; the second store did not get as far
    // as asking.
    expect(hub.posted).toHaveLength(1);
    // Unsharing gives the name back, and the empty set shows that the refused second store left no
    // entry of its own.
    a.unshare();
    expect(names.size).toBe(0);
  });

  it("works locally where the page has no broadcast channels", () => {
    const store = createWorkspaceLeadRequestStore();
    const names = new Set<string>();
    // `open` gives no channel here. The store still changes locally, and the name is not kept as
    // taken, since nothing uses it.
    shareWorkspaceLeadRequest(store, { names, open: () => undefined, now: Date.now, warn: vi.fn() });
    store.getState().accept();
    expect(store.getState().workspaceLeadRequest.state).toBe("ACCEPTED");
    expect(names.size).toBe(0);
  });
});

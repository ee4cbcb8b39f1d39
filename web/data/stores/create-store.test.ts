/*
 * Tests the store factory and the lead-request store built with it. Changes run as recipes on a
 * draft, and the tests look at what that means for object identity: untouched parts stay the same
 * object, changed parts become new ones, and selector listeners depend on that difference. Data
 * handed in by callers must stay unfrozen. The action tests then check the resulting states from a
 * newly created store.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "./create-store";
import { createWorkspaceLeadRequestStore } from "./workspace-lead-request-store";

describe("createStore", () => {
  it("changes by recipes, keeps untouched parts, and resets to the whole initial state", () => {
    const store = createStore<{ a: { n: number }; b: { n: number }; bump(): void }>("test", (update) => ({
      a: { n: 0 },
      b: { n: 0 },
      bump: () =>
        update((draft) => {
          draft.a.n += 1;
        }),
    }));
    // Kept to compare by identity later: the recipe changes only `a`, so `b` must remain this very
    // object and not an equal copy.
    const { b } = store.getState();
    store.getState().bump();
    expect(store.getState().a).toEqual({ n: 1 });
    expect(store.getState().b).toBe(b);
    // A plain `setState` merges at the top level, so `a` keeps the 1 that `bump` gave it.
    store.setState({ b: { n: 5 } });
    expect(store.getState().a.n).toBe(1);
    store.default.reset();
    // The reset replaces the state instead of merging, which is why the result is the initial
    // object itself.
    expect(store.getState()).toBe(store.default.state);
  });

  it("calls a selector's listener only when the selected value changes", () => {
    const store = createWorkspaceLeadRequestStore();
    const listener = vi.fn();
    store.subscribe((state) => state.workspaceLeadRequest, listener);
    // This changes another part of the state, so the selected object stays identical and the
    // listener is not called.
    store.getState().setFollowResponseForLeader("leader", "yes");
    expect(listener).not.toHaveBeenCalled();
    store.getState().accept();
    // The request is already accepted, so the second call leaves the selected object as it is. Two
    // calls therefore give one notification.
    store.getState().accept();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("leaves data that callers hand in unfrozen", () => {
    const store = createWorkspaceLeadRequestStore();
    const data = { leaderName: "Ada", clientId: "c1", seats: [3, 1, 2] };
    store.getState().request(data);
    // The store holds the caller's own object, not a copy, so freezing the state would freeze the
    // caller's data too.
    expect(store.getState().workspaceLeadRequest.data).toBe(data);
    expect(Object.isFrozen(data)).toBe(false);
    // `sort` works in place and would throw on a frozen array, so this shows that `seats` inside
    // the state can still be changed.
    expect(data.seats.sort()).toEqual([1, 2, 3]);
    expect(Object.isFrozen(store.getState().workspaceLeadRequest)).toBe(false);
  });
});

describe("the lead-request actions", () => {
  // The actions are called on a new store, where nothing was requested; they set their state
  // without asking for a `REQUESTED` one first.
  it.each([
    ["accept", "ACCEPTED"],
    ["reject", "REJECTED"],
    ["cancel", "CANCELED"],
  ] as const)("%s gives %s and keeps the data, whatever the state", (action, state) => {
    const store = createWorkspaceLeadRequestStore();
    store.getState()[action]();
    expect(store.getState().workspaceLeadRequest).toEqual({
      data: { leaderName: null, clientId: null },
      state,
    });
  });

  it("request, reset and the follow responses", () => {
    const store = createWorkspaceLeadRequestStore();
    store.getState().request({ leaderName: "Ada", clientId: "c1" });
    expect(store.getState().workspaceLeadRequest).toEqual({
      data: { leaderName: "Ada", clientId: "c1" },
      state: "REQUESTED",
    });
    store.getState().reset();
    expect(store.getState().workspaceLeadRequest).toEqual({
      data: { leaderName: null, clientId: null },
      state: "NONE",
    });
    store.getState().setFollowResponseForLeader("a", 1);
    // Held to show that the next response makes a new record instead of changing this one, so that
    // comparisons by identity notice the change.
    const first = store.getState().lastFollowResponsesForLeaders;
    store.getState().setFollowResponseForLeader("b", 2);
    expect(store.getState().lastFollowResponsesForLeaders).toEqual({ a: 1, b: 2 });
    expect(store.getState().lastFollowResponsesForLeaders).not.toBe(first);
    store.getState().resetFollowResponsesForLeaders();
    expect(store.getState().lastFollowResponsesForLeaders).toEqual({});
  });
});

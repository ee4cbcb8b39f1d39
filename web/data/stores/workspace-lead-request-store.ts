/*
 * Builds a store that holds one lead request with its state, plus the last follow response for
 * each leader. Its actions write through the `update` function handed in by the store creator:
 * some change or replace the request, the others replace the map of responses. Sharing is a
 * separate step that a caller takes after creating the store. It watches the request alone, so
 * responses stay in the window, and it returns the function that ends the sharing.
 */
import { createStore } from "./create-store";
import {
  adoptableLeadRequest,
  type WorkspaceLeadRequest,
  WorkspaceLeadRequestState,
} from "./lead-request-message";
import { shareStoreProperty } from "./share-store-property";

export interface WorkspaceLeadRequestStore {
  /** Shared with the other windows of the origin. */
  workspaceLeadRequest: WorkspaceLeadRequest;
  /** Kept in this window alone. */
  lastFollowResponsesForLeaders: Record<string, unknown>;
  request(data: Record<string, unknown>): void;
  accept(): void;
  reject(): void;
  cancel(): void;
  reset(): void;
  setFollowResponseForLeader(leader: string, response: unknown): void;
  resetFollowResponsesForLeaders(): void;
}

/**
 * A function and not a constant, so the first state and each reset get an object of their own.
 */
const initialData = () => ({ leaderName: null, clientId: null });

/** A lead-request store; the page's own is `workspaceLeadRequest`. */
export function createWorkspaceLeadRequestStore() {
  return createStore<WorkspaceLeadRequestStore>("workspaceLeadRequest", (update) => {
    // Changes the state alone and keeps `data`. No earlier state is checked: accept() right after
    // reset() gives ACCEPTED with null data fields.
    const setState = (state: WorkspaceLeadRequestState) =>
      update((draft) => {
        draft.workspaceLeadRequest.state = state;
      });
    return {
      workspaceLeadRequest: { data: initialData(), state: WorkspaceLeadRequestState.NONE },
      lastFollowResponsesForLeaders: {},
      request: (data) =>
        update((draft) => {
          // Replaces the whole request, so nothing of an earlier one is merged in: { a: 1 }
          // followed by { b: 2 } leaves { b: 2 }.
          draft.workspaceLeadRequest = { data, state: WorkspaceLeadRequestState.REQUESTED };
        }),
      accept: () => setState(WorkspaceLeadRequestState.ACCEPTED),
      reject: () => setState(WorkspaceLeadRequestState.REJECTED),
      cancel: () => setState(WorkspaceLeadRequestState.CANCELED),
      reset: () =>
        update((draft) => {
          draft.workspaceLeadRequest = { data: initialData(), state: WorkspaceLeadRequestState.NONE };
        }),
      setFollowResponseForLeader: (leader, response) =>
        update((draft) => {
          // With { a: 1 } stored, a call for "b" with 2 gives { a: 1, b: 2 }; a second call for
          // "a" overwrites its entry.
          draft.lastFollowResponsesForLeaders = {
            ...draft.lastFollowResponsesForLeaders,
            [leader]: response,
          };
        }),
      resetFollowResponsesForLeaders: () =>
        update((draft) => {
          draft.lastFollowResponsesForLeaders = {};
        }),
    };
  });
}

/** Shares the lead request of `store` over "shared--workspaceLeadRequest" and asks the open windows for theirs. */
export function shareWorkspaceLeadRequest(
  store: ReturnType<typeof createWorkspaceLeadRequestStore>,
  environment?: Parameters<typeof shareStoreProperty>[3],
) {
  // A window that has seen no change answers the initial question with timestamp 0, which isn't
  // newer than the asker's own 0 and is ignored. A second share while the name is taken only warns
  // and returns an unshare that does nothing.
  return shareStoreProperty(
    "workspaceLeadRequest",
    store,
    { initialize: true, adoptable: adoptableLeadRequest },
    environment,
  );
}

import { createStore } from "zustand/vanilla";

/** What the network layer reads of the page's sign-in; who sets it lies outside this layer. */
export interface AuthState {
  authToken: string;
  /** Requests carry `authToken` as a bearer header instead of cookies. */
  useAuthToken: boolean;
}

/** The page's auth store. */
export const authStore = createStore<AuthState>()(() => ({ authToken: "", useAuthToken: false }));

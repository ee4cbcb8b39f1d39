import { createStore } from "./create-store";
import { createWorkspaceLeadRequestStore, shareWorkspaceLeadRequest } from "./workspace-lead-request-store";

/** The page's lead-request store, shared with the other windows of the origin from the load on. */
export const workspaceLeadRequest = createWorkspaceLeadRequestStore();
shareWorkspaceLeadRequest(workspaceLeadRequest);

/** A random version-4 UUID; `getRandomValues` serves in pages that are no secure context. */
function uniqueId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface ProfileImageCacheBuster {
  profileImageCacheBuster: string;
  resetCacheBuster(): void;
}

/** A value that changes whenever the profile image changes, to load it anew. */
export const profileImageCacheBuster = createStore<ProfileImageCacheBuster>(
  "profileImageCacheBuster",
  (update) => ({
    profileImageCacheBuster: uniqueId(),
    resetCacheBuster: () =>
      update((draft) => {
        draft.profileImageCacheBuster = uniqueId();
      }),
  }),
);

import type { SignInState } from "../../shared/channel-records.js";

/** The text with which the web client reports that the user signed out themselves. */
export const userSignedOut = "user-signed-out";

export interface SignInReport {
  signedIn: boolean;
  /** The user signed out themselves, so the windows drop their views. */
  explicitSignOut: boolean;
}

/** What a sign-in report says; undefined for a text that is no sign-in state. */
export function readSignInState(value: SignInState): SignInReport | undefined {
  if (value === userSignedOut) return { signedIn: false, explicitSignOut: true };
  if (typeof value === "boolean") return { signedIn: value, explicitSignOut: false };
  return undefined;
}

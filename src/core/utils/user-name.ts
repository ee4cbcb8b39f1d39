import { userInfo } from "node:os";

/** The operating-system account name of this process, or "" when the system will not say. */
export function currentUserName(): string {
  try {
    return userInfo().username;
  } catch {
    return "";
  }
}

/** Replaces every exact, case-sensitive occurrence of `name` in `text`; an empty name masks nothing. */
export function maskText(text: string, name: string, mask: string): string {
  return name === "" ? text : text.replaceAll(name, mask);
}

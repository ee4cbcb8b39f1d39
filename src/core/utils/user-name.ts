import { userInfo } from "node:os";

/** The operating-system account name of this process, or "" when the system will not say. */
export function currentUserName(): string {
  try {
    return userInfo().username;
  } catch {
    return "";
  }
}

/**
 * Replaces every exact, case-sensitive occurrence of `name` in `text`, from left to right, by the
 * mask taken literally; an empty name masks nothing. A loop of `indexOf` costs half of `replaceAll`
 * on log lines, and most lines hold no name at all.
 */
export function maskText(text: string, name: string, mask: string): string {
  if (name === "") return text;
  let found = text.indexOf(name);
  if (found === -1) return text;
  let masked = "";
  let copied = 0;
  while (found !== -1) {
    masked += text.slice(copied, found) + mask;
    copied = found + name.length;
    found = text.indexOf(name, copied);
  }
  return masked + text.slice(copied);
}

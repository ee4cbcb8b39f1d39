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
 * Replaces every occurrence of `name` in `text`, in any letter case, from left to right, by the
 * mask taken literally; an empty name masks nothing. A loop of `indexOf` costs half of `replaceAll`
 * on log lines, and most lines hold no name at all.
 */
export function maskText(text: string, name: string, mask: string): string {
  if (name === "") return text;
  const lowerText = text.toLowerCase();
  const lowerName = name.toLowerCase();
  // Lower-casing a few letters (such as "İ") changes the length: then the positions are not the text's.
  if (lowerText.length !== text.length || lowerName.length !== name.length) {
    return text.replace(new RegExp(name.replace(/[\\^$.*+?()[\]{}|]/g, "\\$&"), "giu"), () => mask);
  }
  let found = lowerText.indexOf(lowerName);
  if (found === -1) return text;
  let masked = "";
  let copied = 0;
  while (found !== -1) {
    masked += text.slice(copied, found) + mask;
    copied = found + name.length;
    found = lowerText.indexOf(lowerName, copied);
  }
  return masked + text.slice(copied);
}

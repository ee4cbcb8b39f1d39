import { currentUserName, maskText } from "./user-name.js";

const sensitiveTexts: readonly string[] = [currentUserName()];

/** Masks the operating-system user name with "***" before a caller logs the text. */
export function removePIIFromLog(text: string): string {
  return sensitiveTexts.reduce((masked, sensitive) => maskText(masked, sensitive, "***"), text);
}

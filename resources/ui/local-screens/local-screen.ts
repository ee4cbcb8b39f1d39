import { type LocalScreen, localScreens } from "@shared/local-screens";

/** The screen the query string names: its first `screen` parameter, compared exactly; none otherwise. */
export function screenOf(search: string): LocalScreen | undefined {
  const value = new URLSearchParams(search).get("screen");
  return localScreens.find((screen) => screen === value);
}

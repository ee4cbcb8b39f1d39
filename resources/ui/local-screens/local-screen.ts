/** The screens of the local screens page, by the value of its `screen` query parameter. */
export const localScreens = [
  "provision",
  "no-internet",
  "sharing-indicator",
  "sharing-indicator-controls",
] as const;

export type LocalScreen = (typeof localScreens)[number];

/** The screen the query string names: its first `screen` parameter, compared exactly; none otherwise. */
export function screenOf(search: string): LocalScreen | undefined {
  const value = new URLSearchParams(search).get("screen");
  return localScreens.find((screen) => screen === value);
}

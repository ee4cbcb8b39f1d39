/** The screens of the local `index` page, by the value of its `screen` query parameter. */
export const localScreens = [
  "provision",
  "no-internet",
  "sharing-indicator",
  "sharing-indicator-controls",
] as const;

export type LocalScreen = (typeof localScreens)[number];

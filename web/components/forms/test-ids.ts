/** The test id of a part: the component's own test id and the part's suffix, when the component has one. */
export const suffixed = (testId: string | undefined, suffix: string): string | undefined =>
  testId ? `${testId}${suffix}` : undefined;

export type ProgressState = "normal" | "warning" | "error";

/** Complete or past it is an error, three quarters and more a warning. */
export function progressState(fraction: number): ProgressState {
  if (fraction >= 1) return "error";
  if (fraction >= 0.76) return "warning";
  return "normal";
}

/**
 * The fraction as a whole percentage, halves up, within 0 … 100. The product is rounded to ten
 * places first, so that 0.285 counts as the half it is meant to be and not as 28.4999….
 */
export function progressWidth(fraction: number): string {
  const percent = Number.isFinite(fraction) ? Math.round(Number((fraction * 100).toFixed(10))) : 0;
  return `${Math.min(100, Math.max(0, percent))}%`;
}

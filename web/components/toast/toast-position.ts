import { toastTypes } from "./toast-types";

/** Where a toast sits above the top edge before it slides in, in rem. */
export const offscreenTop = -(toastTypes.toastHeight + toastTypes.toastGap);

/**
 * A toast's top, in rem: the newest at the top margin, each older one a toast and a gap lower.
 * A toast missing from the list is placed as the newest.
 */
export function toastTop(index: number, count: number, topMargin?: number): number {
  const newerToasts = index < 0 ? 0 : count - 1 - index;
  return (
    (topMargin || toastTypes.defaultTopMargin) + (toastTypes.toastHeight + toastTypes.toastGap) * newerToasts
  );
}

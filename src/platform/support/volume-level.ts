import { isVolumeLevel, MAX_VOLUME_LEVEL, MIN_VOLUME_LEVEL } from "../../shared/channel-records.js";

/**
 * Throws a RangeError for a level the native support module must not be given. A page's value
 * reaches the module, so NaN, infinities, other types and levels off the scale stop here.
 */
export function checkVolumeLevel(level: unknown): asserts level is number {
  if (isVolumeLevel(level)) return;
  const shown = typeof level === "number" ? String(level) : typeof level;
  throw new RangeError(
    `Volume level must be a finite number from ${MIN_VOLUME_LEVEL} to ${MAX_VOLUME_LEVEL}, not ${shown}`,
  );
}

/*
 * Supplies the system's colour and motion preferences as React state and keeps them current while
 * the component is mounted. State starts from the values in mediaPreferences; change events then
 * schedule a fresh read of all three queries, and only a real difference causes a new state.
 */
import { useEffect, useState } from "react";
import { getWindow } from "../bridge/host-window";
import type { SystemColours } from "./display-mode";
import { mediaPreferences } from "./media-preferences";

/** The system state one theme provider follows. */
export interface MediaState extends SystemColours {
  readonly prefersReducedMotion: boolean;
}

const forcedColorsQuery = "(forced-colors: active)";
const lightSchemeQuery = "(prefers-color-scheme: light)";
const reducedMotionQuery = "(prefers-reduced-motion)";

/** How long after a change event the queries are read again; a burst settles on the final state. */
export const mediaRereadDelayMs = 100;

/**
 * Each read builds a new object, and any scheme that does not match light counts as dark.
 */
function readMediaState(page: Window): MediaState {
  return {
    forcedColors: page.matchMedia(forcedColorsQuery).matches,
    prefersColorScheme: page.matchMedia(lightSchemeQuery).matches ? "light" : "dark",
    prefersReducedMotion: page.matchMedia(reducedMotionQuery).matches,
  };
}

/**
 * Compares by field so that an unchanged reread can keep the old object and React can skip the
 * render; a field added to MediaState must be compared here too.
 */
const sameState = (a: MediaState, b: MediaState) =>
  a.forcedColors === b.forcedColors &&
  a.prefersColorScheme === b.prefersColorScheme &&
  a.prefersReducedMotion === b.prefersReducedMotion;

/** The system's display preferences, starting from those read when the page loaded and following their changes. */
export function useMediaPreferences(): MediaState {
  const [state, setState] = useState<MediaState>(() => ({
    forcedColors: mediaPreferences.contrastMode,
    prefersColorScheme: mediaPreferences.displayMode,
    prefersReducedMotion: mediaPreferences.reducedMotion,
  }));

  useEffect(() => {
    const page = getWindow();
    // Without matchMedia the initial values simply stay.
    if (typeof page?.matchMedia !== "function") return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const reread = () => {
      try {
        const next = readMediaState(page);
        setState((previous) => (sameState(previous, next) ? previous : next));
      } catch (error) {
        console.warn("Reading the media preferences failed", error);
      }
    };
    // Each event gets its own timer and cancels none, so the last read comes 100 ms after the last
    // event: events at 0 and 50 ms are read at 100 and 150.
    const onChange = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        reread();
      }, mediaRereadDelayMs);
      timers.add(timer);
    };
    // Holds only lists already subscribed, so if a later query throws, the earlier ones still work
    // and are still released.
    const lists: MediaQueryList[] = [];
    try {
      for (const query of [forcedColorsQuery, lightSchemeQuery, reducedMotionQuery]) {
        const list = page.matchMedia(query);
        list.addEventListener("change", onChange);
        lists.push(list);
      }
    } catch (error) {
      console.warn("Following the media preferences failed", error);
    }
    return () => {
      for (const list of lists) list.removeEventListener("change", onChange);
      // Stops pending rereads from setting state after unmount.
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return state;
}

import { getWindow } from "../bridge/host-window";

/** The operating system's display preferences, as this page last saw them. */
export interface MediaPreferences {
  contrastMode: boolean;
  displayMode: "light" | "dark";
  reducedMotion: boolean;
}

/** One record per page, kept current by the media-query listeners installed when this module loads. */
export const mediaPreferences: MediaPreferences = {
  contrastMode: false,
  displayMode: "light",
  reducedMotion: false,
};

function store(key: keyof MediaPreferences, taken: unknown): void {
  if (key === "displayMode") mediaPreferences.displayMode = taken === "light" ? "light" : "dark";
  else mediaPreferences[key] = Boolean(taken);
}

/**
 * Keeps one field equal to a media condition (`query`, without its parentheses): the first of
 * `values` while it matches, the second otherwise. Pages without media queries keep the default.
 */
export function watchMediaPreference(
  key: keyof MediaPreferences,
  query: string,
  values: readonly [unknown, unknown] = [true, false],
): void {
  const page = getWindow();
  if (typeof page?.matchMedia !== "function") return;
  try {
    const list = page.matchMedia(`(${query})`);
    const update = () => store(key, list.matches ? values[0] : values[1]);
    list.addEventListener("change", update);
    update();
  } catch (error) {
    console.warn(`Watching the media preference ${key} failed`, error);
  }
}

watchMediaPreference("contrastMode", "forced-colors: active");
watchMediaPreference("reducedMotion", "prefers-reduced-motion");
watchMediaPreference("displayMode", "prefers-color-scheme: light", ["light", "dark"]);

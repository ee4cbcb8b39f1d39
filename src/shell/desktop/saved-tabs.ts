import { homeViewName, homeViewTitle } from "../../core/constants.js";
import type { PersistentViewState } from "../../core/settings/user-settings.js";
import { isMyQuorvantaURLPathname, parseUrl } from "../views/url-paths.js";
import { type ViewParameters, viewParametersForUrl } from "../views/view-parameters.js";

/** One view to open at start: what to open it with, and whether to load it at once. */
export interface TabToOpen {
  parameters: ViewParameters;
  load: boolean;
}

/** The saved tabs as views to open, in order, and the name of the view to select at the end. */
export interface SavedTabsPlan {
  home: TabToOpen;
  tabs: TabToOpen[];
  select: string;
}

/**
 * Whether a saved URL is the home page of the service the home URL belongs to: the same origin
 * and a home path. Parsed, so that "/mystuff" is a workspace and not a home page below "/my".
 */
export function isHomeUrl(url: string | undefined, homeUrl: string): boolean {
  const saved = parseUrl(url);
  const home = parseUrl(homeUrl);
  if (!saved || !home || home.origin === "null") return false;
  return saved.origin === home.origin && isMyQuorvantaURLPathname(saved.pathname);
}

/** The saved priority when it is a number, else the entry's position, as the list was saved. */
function savedPriority(entry: PersistentViewState, position: number): number {
  const { loadPriority } = entry;
  return typeof loadPriority === "number" && Number.isFinite(loadPriority) ? loadPriority : position;
}

/**
 * Turns the saved tab list into the views to open. The home view comes first, one priority ahead
 * of where it was saved and loaded only when there is no saved home or it was selected; every
 * other saved tab keeps its priority (its position when none was saved, written back into the
 * entry) and loads only when it was selected. Entries without a URL are passed over, and a saved
 * home page of another service opens no view of its own.
 */
export function savedTabsPlan(viewList: PersistentViewState[] | undefined, homeUrl: string): SavedTabsPlan {
  const entries = viewList ?? [];
  const homeIndex = entries.findIndex((entry) => isHomeUrl(entry.url, homeUrl));
  const homeEntry = entries[homeIndex];
  const home: TabToOpen = {
    parameters: {
      viewName: homeViewName,
      url: homeEntry?.url ?? homeUrl,
      title: homeViewTitle,
      loadPriority: homeEntry ? Math.max(savedPriority(homeEntry, homeIndex) - 1, 0) : 0,
    },
    load: homeEntry === undefined || homeEntry.selected === true,
  };
  const tabs: TabToOpen[] = [];
  let select = homeViewName;
  entries.forEach((entry, position) => {
    if (!entry.url) return;
    const { viewName, title } = viewParametersForUrl(entry.url);
    if (!viewName) return;
    if (viewName !== homeViewName) {
      entry.loadPriority = savedPriority(entry, position);
      tabs.push({
        parameters: {
          viewName,
          url: entry.url,
          title: entry.title || title,
          loadPriority: entry.loadPriority,
        },
        load: entry.selected === true,
      });
    }
    if (entry.selected === true) select = viewName;
  });
  return { home, tabs, select };
}

import { defaultTabViewName, homeViewName, localViewName } from "../../core/constants.js";
import type { PersistentViewState } from "../../core/settings/user-settings.js";
import { isValidHttpURL } from "../../core/utils/urls.js";
import type { ViewListEntry } from "../../shared/channel-records.js";
import type { ModelView, ViewDetails } from "./view-details.js";

type Entries<V extends ModelView> = Iterable<[string, ViewDetails<V>]>;

/** One entry per view in map order; only the view the predicate picks is selected. */
export function viewListOf<V extends ModelView>(
  views: Entries<V>,
  isSelected: (view: V) => boolean,
): ViewListEntry[] {
  return [...views].map(([viewName, details]) => ({
    isSelected: isSelected(details.view),
    viewName,
    title: details.title,
    loadPriority: details.loadPriority,
    key: details.view.webContents.id,
    tabList: details.tabList,
  }));
}

/** Views that belong to the window itself, never opened again from the saved list. */
const ownerViewNames: ReadonlySet<string> = new Set([defaultTabViewName, localViewName]);

/**
 * The tabs to open again at the next start, in map order. The home view is always saved, under
 * the home URL unless its own URL lies below it, since the next start knows it by that URL alone.
 * A view whose URL is not an http or https page is left out: it could only open a tab that fails
 * to load at every start, or a page with other privileges than the service's.
 */
export function persistentViewStateOf<V extends ModelView>(
  views: Entries<V>,
  selectedName: string | undefined,
  homeUrl: string,
): PersistentViewState[] {
  const saved: PersistentViewState[] = [];
  for (const [name, details] of views) {
    const isHome = name === homeViewName;
    const url = isHome && !details.defaultUrl.startsWith(homeUrl) ? homeUrl : details.defaultUrl;
    if (ownerViewNames.has(name) || !isValidHttpURL(url)) continue;
    const state: PersistentViewState = { url, title: details.title, loadPriority: details.loadPriority };
    saved.push(name === selectedName ? { ...state, selected: true } : state);
  }
  return saved;
}

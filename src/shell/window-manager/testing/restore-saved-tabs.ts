import { homeViewName, homeViewTitle } from "../../../core/constants.js";
import type { WindowConfiguration } from "../../../core/settings/user-settings.js";
import type { ViewManager } from "../../views/view-manager.js";
import { viewParametersForUrl } from "../../views/view-parameters.js";

/**
 * Opens a window's saved tabs as a desktop window does, cut down for tests: the home view, every
 * saved entry with only the selected one loaded, then the redirect URL loaded on top.
 */
export function restoreSavedTabs(
  views: ViewManager,
  windowConfig: WindowConfiguration,
  homeUrl: string,
  redirectUrl?: string,
): void {
  const saved = (windowConfig.viewList ?? []).filter((entry) => entry.url);
  const homeEntry = saved.find((entry) => entry.url?.startsWith(homeUrl));
  views.openView(
    { viewName: homeViewName, url: homeEntry?.url ?? homeUrl, title: homeViewTitle, loadPriority: 0 },
    !homeEntry || homeEntry.selected === true,
  );
  let selected = homeViewName;
  saved.forEach((entry, index) => {
    const defaults = viewParametersForUrl(entry.url ?? "");
    if (defaults.viewName !== homeViewName) {
      const title = entry.title ?? defaults.title;
      const loadPriority = entry.loadPriority ?? index;
      views.openView(
        { viewName: defaults.viewName, url: entry.url, title, loadPriority },
        entry.selected === true,
      );
    }
    if (entry.selected) selected = defaults.viewName;
  });
  if (redirectUrl) {
    const defaults = viewParametersForUrl(redirectUrl);
    views.openView({ ...defaults, loadPriority: views.views.size }, true);
    selected = defaults.viewName;
  }
  views.selectView(selected);
}

import type { PersistentViewState } from "../../core/settings/user-settings.js";
import type { ViewManager } from "../views/view-manager.js";
import { viewParametersForUrl } from "../views/view-parameters.js";
import { savedTabsPlan } from "./saved-tabs.js";

/**
 * Opens the saved tabs in the view manager, the home view first, then a redirect (a deep link
 * at start, or home after the last view closed) at the count of views open by then, and selects
 * the redirect, else the saved selection, else home. Only the views to show load now; the view
 * manager loads the others one at a time in the background.
 */
export function openSavedTabs(
  manager: ViewManager,
  viewList: PersistentViewState[] | undefined,
  homeUrl: string,
  redirectUrl?: string,
): void {
  const plan = savedTabsPlan(viewList, homeUrl);
  for (const { parameters, load } of [plan.home, ...plan.tabs]) manager.openView(parameters, load);
  let select = plan.select;
  if (redirectUrl) {
    const { viewName, title } = viewParametersForUrl(redirectUrl);
    manager.openView({ viewName, title, url: redirectUrl, loadPriority: manager.registry.views.size }, true);
    select = viewName;
  }
  manager.selection.selectView(select);
}

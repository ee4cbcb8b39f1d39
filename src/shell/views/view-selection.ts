import type { ProcessIPC } from "../../core/ipc/process-ipc.js";
import { promoteSelected } from "./load-priorities.js";
import type { ViewLoading } from "./view-loading.js";
import type { SelectWebView } from "./view-owner.js";
import type { ViewRegistry } from "./view-registry.js";
import { ViewSelectedDetails } from "./web-tab.js";

/** What selecting a view needs besides the registry. */
export interface ViewSelectionHost {
  readonly registry: ViewRegistry;
  readonly ipc: ProcessIPC;
  readonly selectWebView: SelectWebView;
  /** Reloads, moves in-page, loads or leaves the view. */
  readonly loading: Pick<ViewLoading, "loadViewWithUrl">;
  closeAbout(): void;
}

/** Brings a window's named views to the front. */
export class ViewSelection {
  constructor(private readonly host: ViewSelectionHost) {}

  /**
   * Selects the view: the window shows it, it returns to its default URL (reloading once when
   * marked), it moves to the front of loading when the selection changed, and its page is told
   * and given the keyboard focus.
   */
  selectView(name: string): void {
    const { registry, ipc } = this.host;
    this.host.closeAbout();
    const details = registry.views.get(name);
    if (!details) return;
    const { view } = details;
    const selectionChanged = this.host.selectWebView(new ViewSelectedDetails(details, name), view);
    if (details.defaultUrl)
      this.host.loading.loadViewWithUrl(name, view, details.defaultUrl, details.reloadTab);
    if (selectionChanged) promoteSelected(registry.model.views, name);
    ipc.sendTo(view.webContents, "view-select-mine", selectionChanged);
    view.webContents.focus();
  }

  switchToMatchingView(name: string): boolean {
    if (!this.host.registry.views.has(name)) return false;
    this.selectView(name);
    return true;
  }
}

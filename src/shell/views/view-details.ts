import type { WebTab } from "../../shared/channel-records.js";
import type { NamedWebView } from "./named-web-view.js";

/** What the view model reads of a view: its name and the identifier of its page. */
export interface ModelView {
  readonly viewName: string;
  readonly webContents: { readonly id: number };
}

/**
 * One named view of a window and what its owner keeps about it. The records are live: priority
 * changes and reload marks change them in place, other changes store a new record.
 */
export interface ViewDetails<V extends ModelView = NamedWebView> {
  view: V;
  title: string;
  /** Where the view returns when it is selected; starts as the URL it was opened with. */
  defaultUrl: string;
  /** The page's in-page tabs, as it last reported them. */
  tabList: WebTab[];
  inMeeting: boolean;
  /** Rank in background loading, 0 first; several views may share one. */
  loadPriority: number;
  /** Reload the page when the view is next selected. */
  reloadTab: boolean;
}

/** A name with its details, as lookups hand them out. */
export interface ViewEntry<V extends ModelView = NamedWebView> {
  name: string;
  details: ViewDetails<V>;
}

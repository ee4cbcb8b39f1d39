import { isClosableView } from "../../core/utils/urls.js";

/** The kinds of in-page tab a page reports on "view-my-tabs". */
export enum WebTabType {
  Meeting = "meeting",
  Workspace = "workspace",
  ScreenShare = "screenshare",
}

/** One in-page tab as the page reports it; further fields pass on to the tab strip unchanged. */
export interface WebTab {
  isCurrent: boolean;
  type: WebTabType | string;
  [field: string]: unknown;
}

/** What the selection details read of a view's details. */
export interface WebTabListHolder {
  readonly tabList: readonly WebTab[];
}

/** What travels with every selection, so the menu can enable Close Tab and the zoom items. */
export class ViewSelectedDetails {
  /** The user may close the view. */
  readonly closableView: boolean;
  /** The view shows a workspace rather than the home page or a meeting tab. */
  readonly inWorkspace: boolean;

  constructor(viewDetails: WebTabListHolder, viewName: string) {
    this.closableView = isClosableView(viewName);
    const tabs = viewDetails.tabList;
    this.inWorkspace =
      tabs.length === 0 || tabs.find((tab) => tab?.isCurrent === true)?.type === WebTabType.Workspace;
  }
}

import { defaultTabAllowanceNoTabs, defaultTabAllowanceWithTabs } from "../../core/constants.js";
import type { Rectangle, Size } from "../../platform/index.js";

/** Where a view lies in its window's content area. */
export enum ViewBoundsType {
  /** Over the whole content area, no tab strip shown. */
  FullScreen = 0,
  /** Below the tab strip. */
  FullScreenWithTabs = 1,
  /** The tab strip itself: the whole area, under the selected view, so only its top shows. */
  Tabs = 2,
}

/** The view's bounds in a content area of that size; never a negative size. */
export function viewBoundsIn(type: ViewBoundsType, content: Size): Rectangle {
  const top =
    type === ViewBoundsType.FullScreenWithTabs ? defaultTabAllowanceWithTabs : defaultTabAllowanceNoTabs;
  return { x: 0, y: top, width: Math.max(0, content.width), height: Math.max(0, content.height - top) };
}

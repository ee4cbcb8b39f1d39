import { createWorkspaceViewName, homeViewName, meetingViewNamePrefix } from "../../core/constants.js";
import type { WebContents } from "../../platform/index.js";
import { TitleFollower } from "./title-follower.js";
import { ViewChangeReason } from "./view-manager-events.js";
import type { ViewRegistry } from "./view-registry.js";

/** Views that keep the title they were opened with, whatever their page calls itself. */
function keepsItsTitle(name: string): boolean {
  return name === homeViewName || name === createWorkspaceViewName || name.startsWith(meetingViewNamePrefix);
}

/** A view's title follows its page's from the page's first finished load on, unless the view keeps its own. */
export class ViewTitles {
  private readonly follower = new TitleFollower((page, title) =>
    this.onPageTitleChanged({ sender: page, title }),
  );

  constructor(private readonly registry: ViewRegistry) {}

  /** Follows the page's title from now on, with one listener however often it is asked. */
  registerTitleChange(page: WebContents | undefined): void {
    this.follower.follow(page);
  }

  /** Stops following the page's title. */
  release(page: WebContents): void {
    this.follower.release(page);
  }

  /** A view's page changed its title; the views that keep their own, and empty titles, change nothing. */
  onPageTitleChanged({ sender, title }: { sender: WebContents; title: string }): void {
    const entry = this.registry.idToViewDetails(sender.id);
    if (!entry || title === "" || keepsItsTitle(entry.name)) return;
    this.registry.updateViewDetails(entry.name, { ...entry.details, title }, ViewChangeReason.titleChanged);
  }
}

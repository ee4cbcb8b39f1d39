import type { Unsubscribe, WebContents } from "../../platform/index.js";

/** Follows the title of each page it is given, with one listener per page however often asked. */
export class TitleFollower {
  private readonly following = new Map<WebContents, Unsubscribe>();

  constructor(private readonly onTitle: (page: WebContents, title: string) => void) {}

  /** Attaches the title listener to the page, taking an earlier one off first; nothing without a page. */
  follow(page: WebContents | undefined): void {
    if (!page) return;
    this.following.get(page)?.();
    this.following.set(
      page,
      page.on("page-title-updated", (title) => this.onTitle(page, title)),
    );
  }

  /** Stops following the page. */
  release(page: WebContents): void {
    this.following.get(page)?.();
    this.following.delete(page);
  }
}

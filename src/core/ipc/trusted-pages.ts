import type { WebContents } from "../../platform/index.js";

/**
 * The pages the shell itself created. Only their messages reach main-process handlers; a page
 * leaves the registry when it is destroyed.
 */
export class TrustedPages {
  private readonly pages = new Map<number, WebContents>();

  add(page: WebContents): void {
    if (page.isDestroyed() || this.pages.get(page.id) === page) return;
    this.pages.set(page.id, page);
    page.once("destroyed", () => {
      if (this.pages.get(page.id) === page) this.pages.delete(page.id);
    });
  }

  has(page: WebContents): boolean {
    return this.pages.get(page.id) === page && !page.isDestroyed();
  }

  get size(): number {
    return this.pages.size;
  }
}

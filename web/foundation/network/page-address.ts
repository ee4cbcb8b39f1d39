import { getWindow } from "../bridge/host-window";

/** The page's address, read at every call; an empty one outside a browsing context. */
export function pageAddress(): URL {
  return new URL(getWindow()?.location.href ?? "about:blank");
}

/** One query parameter of the page's address; the empty text when absent. */
export function pageQueryParameter(name: string): string {
  return pageAddress().searchParams.get(name) ?? "";
}

/**
 * Navigation of the page, as one object so that tests can watch it (the page's own `location`
 * cannot be replaced). `assign` adds a history entry.
 */
export const pageNavigation = {
  assign(url: string): void {
    getWindow()?.location.assign(url);
  },
};

import type { PlatformView, WebContents } from "../../platform/index.js";

/**
 * An embedded view with the name its window's view owner knows it by. The name lives here, in
 * the shell, not on the platform's view; a rename changes `viewName` in place.
 */
export class NamedWebView {
  constructor(
    readonly view: PlatformView,
    public viewName: string,
  ) {}

  get webContents(): WebContents {
    return this.view.webContents;
  }
}

/** Whether the view is present and carries a name; the empty name counts as one. */
export function isNamedWebView(view: NamedWebView | PlatformView | undefined): view is NamedWebView {
  return view instanceof NamedWebView && typeof view.viewName === "string";
}
